import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ClientHistoryBinding } from './client-history-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ClientHistoryBinding() };

export default screen;
