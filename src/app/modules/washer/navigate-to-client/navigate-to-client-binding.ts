import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { NavigateToClientController } from './navigate-to-client-controller';

/** Registers `NavigateToClientController` lazily. */
export class NavigateToClientBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(NavigateToClientController, () => new NavigateToClientController());
  }
}
