import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherSettingBinding } from './washer-setting-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherSettingBinding() };

export default screen;
