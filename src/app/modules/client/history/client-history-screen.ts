import type { Screen } from '#platform/navigation/screen';
import { ClientHistoryBinding } from './client-history-binding';
import { ClientHistoryView } from './client-history-view';

const screen: Screen = { view: ClientHistoryView, binding: new ClientHistoryBinding() };

export default screen;
