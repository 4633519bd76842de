import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherEarningsHistoryController } from './washer-earnings-history-controller';

/** Registers `WasherEarningsHistoryController` lazily, re-created on demand after its route closed. */
export class WasherEarningsHistoryBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherEarningsHistoryController, () => new WasherEarningsHistoryController(), {
      recreate: true,
    });
  }
}
