import type { Screen } from '#platform/navigation/screen';
import { WasherSettingBinding } from './washer-setting-binding';
import { WasherSettingView } from './washer-setting-view';

const screen: Screen = { view: WasherSettingView, binding: new WasherSettingBinding() };

export default screen;
