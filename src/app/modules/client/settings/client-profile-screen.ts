import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ClientSettingBinding } from './client-setting-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ClientSettingBinding() };

export default screen;
