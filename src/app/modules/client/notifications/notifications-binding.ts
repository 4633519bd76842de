import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { NotificationsController } from './notifications-controller';

/** Registers `NotificationsController` lazily. */
export class NotificationsBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(NotificationsController, () => new NotificationsController());
  }
}
