import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherLoginController } from './washer-login-controller';

/** Registers `WasherLoginController` lazily. */
export class WasherLoginBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherLoginController, () => new WasherLoginController());
  }
}
