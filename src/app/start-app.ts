// Start-up, in order, each step waiting for the one before: the store, the storage service, the services of the
// whole run, portrait orientation, the status bar, then the first frame. A failing device step is logged and
// passed: a phone that refuses a style must still start the app.
import { devices } from '../platform/device/devices';
import { debugLog } from '../platform/log';
import { registerPermanentServices } from './core/services/permanent-services';
import { StorageService } from './core/services/storage-service';

async function step(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`❌ [main] start-up step "${name}" failed`, error);
  }
}

export async function startApp(render: () => void): Promise<void> {
  // Opens the key-value store, then the storage service on it.
  await step('storage', () => StorageService.instance.init());
  await step('permanent services', registerPermanentServices);
  await step('portrait orientation', () => devices.orientation.lockPortrait());
  await step('status bar', () => devices.statusBar.setTransparentLightIcons());
  render();
}
