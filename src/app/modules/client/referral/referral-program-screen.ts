import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ReferralProgramBinding } from './referral-program-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ReferralProgramBinding() };

export default screen;
