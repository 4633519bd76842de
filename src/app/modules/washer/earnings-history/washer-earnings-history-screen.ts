import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherEarningsHistoryBinding } from './washer-earnings-history-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherEarningsHistoryBinding() };

export default screen;
