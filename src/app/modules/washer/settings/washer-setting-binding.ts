import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherSettingController } from './washer-setting-controller';

/** Registers `WasherSettingController` lazily. */
export class WasherSettingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherSettingController, () => new WasherSettingController());
  }
}
