import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { OnSiteController } from './on-site-controller';

/** Registers `OnSiteController` lazily. */
export class OnSiteBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(OnSiteController, () => new OnSiteController());
  }
}
