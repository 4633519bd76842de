import type { Screen } from '#platform/navigation/screen';
import { WasherPointsHistoryBinding } from './washer-points-history-binding';
import { WasherPointsHistoryView } from './washer-points-history-view';

const screen: Screen = { view: WasherPointsHistoryView, binding: new WasherPointsHistoryBinding() };

export default screen;
