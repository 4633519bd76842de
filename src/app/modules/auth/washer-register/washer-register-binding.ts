import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherRegisterController } from './washer-register-controller';

/** Registers `WasherRegisterController` lazily. */
export class WasherRegisterBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherRegisterController, () => new WasherRegisterController());
  }
}
