// The app's own page in the system settings (permissions, notifications), for a permission refused for good.
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export interface AppSettings {
  /** Opens the app's system settings page; false when the platform has none to open. */
  open(): Promise<boolean>;
}

export class CapacitorAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}

/** A web page cannot open the browser's site settings. */
export class BrowserAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    return false;
  }
}
