import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherNotificationsController } from './washer-notifications-controller';

/** Registers `WasherNotificationsController` lazily. */
export class WasherNotificationsBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherNotificationsController, () => new WasherNotificationsController());
  }
}
