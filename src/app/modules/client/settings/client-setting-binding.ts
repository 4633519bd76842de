import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { ClientSettingController } from './client-setting-controller';
import { clientSettingOverlaysView } from './client-setting-overlays-view';

/**
 * Registers `ClientSettingController` lazily, re-created on demand after its route closed. The client dashboard
 * uses it for its settings tab; "/client/profile" uses it too, so that page also works without the dashboard
 * beneath (with the dashboard there, its instance is kept and shared).
 */
export class ClientSettingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ClientSettingController, () => new ClientSettingController(clientSettingOverlaysView), {
      recreate: true,
    });
  }
}
