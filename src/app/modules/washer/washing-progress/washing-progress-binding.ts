import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WashingProgressController } from './washing-progress-controller';

/** Registers `WashingProgressController` lazily. */
export class WashingProgressBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WashingProgressController, () => new WashingProgressController());
  }
}
