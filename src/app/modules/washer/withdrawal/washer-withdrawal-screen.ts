import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherWithdrawalBinding } from './washer-withdrawal-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherWithdrawalBinding() };

export default screen;
