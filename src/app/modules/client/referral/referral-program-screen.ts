import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { ReferralProgramController } from './referral-program-controller';
import { ReferralProgramView } from './referral-program-view';

export default defineScreen(
  ReferralProgramView,
  controllerBinding(ReferralProgramController, () => new ReferralProgramController()),
);
