import type { Screen } from '#platform/navigation/screen';
import { ClientProfileView } from './client-profile-view';
import { ClientSettingBinding } from './client-setting-binding';

const screen: Screen = { view: ClientProfileView, binding: new ClientSettingBinding() };

export default screen;
