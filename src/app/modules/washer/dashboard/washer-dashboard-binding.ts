import type { Binding } from '#platform/di/binding';
import { controllerBinding } from '#platform/di/controller-binding';
import { registry } from '#platform/di/registry';
import { WasherNotificationsController } from '../notifications/washer-notifications-controller';
import { WasherDashboardController } from './washer-dashboard-controller';

const dashboardController = controllerBinding(WasherDashboardController, () => new WasherDashboardController(), {
  recreate: true,
});

/**
 * The washer dashboard registers the notifications controller at once (its first page loads as the dashboard
 * opens, and the notifications page uses this instance), then its own controller lazily, re-created on demand.
 */
export class WasherDashboardBinding implements Binding {
  dependencies(): void {
    registry.register(new WasherNotificationsController());
    dashboardController.dependencies();
  }
}
