import { defineScreen } from '#platform/navigation/screen';
import { ClientProfileView } from './client-profile-view';
import { ClientSettingBinding } from './client-setting-binding';

export default defineScreen(ClientProfileView, new ClientSettingBinding());
