import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { ClientLoginController } from './client-login-controller';

/** Registers `ClientLoginController` lazily. */
export class ClientLoginBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ClientLoginController, () => new ClientLoginController());
  }
}
