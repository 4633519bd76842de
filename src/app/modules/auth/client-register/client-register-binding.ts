import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { ClientRegisterController } from './client-register-controller';

/** Registers `ClientRegisterController` lazily. */
export class ClientRegisterBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ClientRegisterController, () => new ClientRegisterController());
  }
}
