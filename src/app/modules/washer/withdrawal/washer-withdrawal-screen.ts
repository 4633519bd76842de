import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherWithdrawalController } from './washer-withdrawal-controller';
import { WasherWithdrawalView } from './washer-withdrawal-view';

export default defineScreen(
  WasherWithdrawalView,
  controllerBinding(WasherWithdrawalController, () => new WasherWithdrawalController(), { recreate: true }),
);
