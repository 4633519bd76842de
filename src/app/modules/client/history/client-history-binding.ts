import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { ClientHistoryController } from './client-history-controller';

/**
 * Registers `ClientHistoryController` lazily, re-created on demand after its route closed. The client dashboard
 * registers it the same way for its history tab; pushed over the dashboard, the history page shares that instance.
 */
export class ClientHistoryBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ClientHistoryController, () => new ClientHistoryController(), { recreate: true });
  }
}
