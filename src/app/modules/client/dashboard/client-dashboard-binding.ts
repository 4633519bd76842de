import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { clientHistoryBinding } from '../history/client-history-screen';
import { ClientHomeController } from '../home/client-home-controller';
import { clientHomeOverlaysView } from '../home/client-home-overlays-view';
import { ClientSettingBinding } from '../settings/client-setting-binding';
import { ClientDashboardController } from './client-dashboard-controller';

/**
 * The client's tab shell registers its own controller and the home tab's at once (the home starts loading as the
 * dashboard opens), then the history and settings tabs' controllers lazily, re-created on demand.
 */
export class ClientDashboardBinding implements Binding {
  dependencies(): void {
    registry.register(new ClientDashboardController());
    registry.register(new ClientHomeController(clientHomeOverlaysView));
    clientHistoryBinding.dependencies();
    new ClientSettingBinding().dependencies();
  }
}
