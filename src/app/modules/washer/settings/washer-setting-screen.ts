import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherSettingController } from './washer-setting-controller';
import { washerSettingOverlaysView } from './washer-setting-overlays-view';
import { WasherSettingView } from './washer-setting-view';

export default defineScreen(
  WasherSettingView,
  controllerBinding(WasherSettingController, () => new WasherSettingController(washerSettingOverlaysView)),
);
