import type { Screen } from '#platform/navigation/screen';
import { PointsHistoryBinding } from './points-history-binding';
import { PointsHistoryView } from './points-history-view';

const screen: Screen = { view: PointsHistoryView, binding: new PointsHistoryBinding() };

export default screen;
