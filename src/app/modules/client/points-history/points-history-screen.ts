import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { PointsHistoryBinding } from './points-history-binding';

const screen: Screen = { view: PlaceholderPage, binding: new PointsHistoryBinding() };

export default screen;
