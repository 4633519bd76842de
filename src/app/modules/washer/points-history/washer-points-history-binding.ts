import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherPointsHistoryController } from './washer-points-history-controller';

/** Registers `WasherPointsHistoryController` lazily. */
export class WasherPointsHistoryBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherPointsHistoryController, () => new WasherPointsHistoryController());
  }
}
