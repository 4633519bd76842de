// The dashboard's third tab is the client settings page itself, over the controller the dashboard registers.
export { ClientSettingView as SettingsTab } from '../settings/client-setting-view';
