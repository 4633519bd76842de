import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { PointsHistoryController } from './points-history-controller';

/** Registers `PointsHistoryController` lazily. */
export class PointsHistoryBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(PointsHistoryController, () => new PointsHistoryController());
  }
}
