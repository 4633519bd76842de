import type { Screen } from '#platform/navigation/screen';
import { WasherWithdrawalBinding } from './washer-withdrawal-binding';
import { WasherWithdrawalView } from './washer-withdrawal-view';

const screen: Screen = { view: WasherWithdrawalView, binding: new WasherWithdrawalBinding() };

export default screen;
