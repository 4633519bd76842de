import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherArrivedController } from './washer-arrived-controller';

/** Registers `WasherArrivedController` lazily. */
export class WasherArrivedBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherArrivedController, () => new WasherArrivedController());
  }
}
