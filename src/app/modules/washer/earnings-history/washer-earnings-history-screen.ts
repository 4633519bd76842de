import type { Screen } from '#platform/navigation/screen';
import { WasherEarningsHistoryBinding } from './washer-earnings-history-binding';
import { WasherEarningsHistoryView } from './washer-earnings-history-view';

const screen: Screen = { view: WasherEarningsHistoryView, binding: new WasherEarningsHistoryBinding() };

export default screen;
