import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherMissionsController } from './washer-missions-controller';

/** Registers `WasherMissionsController` lazily, re-created on demand after its route closed. */
export class WasherMissionsBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherMissionsController, () => new WasherMissionsController(), { recreate: true });
  }
}
