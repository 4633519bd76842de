import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherPointsHistoryBinding } from './washer-points-history-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherPointsHistoryBinding() };

export default screen;
