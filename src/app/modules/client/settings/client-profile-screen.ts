import type { Screen } from '../../../../platform/navigation/screen';
import { ClientSettingBinding } from './client-setting-binding';
import { ClientSettingView } from './client-setting-view';

const screen: Screen = { view: ClientSettingView, binding: new ClientSettingBinding() };

export default screen;
