import type { Screen } from '#platform/navigation/screen';
import { ReferralProgramBinding } from './referral-program-binding';
import { ReferralProgramView } from './referral-program-view';

const screen: Screen = { view: ReferralProgramView, binding: new ReferralProgramBinding() };

export default screen;
