import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { ClientHistoryController } from './client-history-controller';
import { clientHistoryOverlaysView } from './client-history-overlays-view';
import { ClientHistoryView } from './client-history-view';

/**
 * Re-created on demand after its route closed. The client dashboard registers it the same way for its history
 * tab; pushed over the dashboard, the history page shares that instance.
 */
export const clientHistoryBinding = controllerBinding(
  ClientHistoryController,
  () => new ClientHistoryController(clientHistoryOverlaysView),
  { recreate: true },
);

export default defineScreen(ClientHistoryView, clientHistoryBinding);
