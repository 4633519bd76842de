// The system status bar: drawn over the app, transparent, with light icons; hidden for the video full screen.
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';

export interface StatusBar {
  /** Transparent, over the web view, with light (white) icons. */
  setTransparentLightIcons(): Promise<void>;
  hide(): Promise<void>;
  show(): Promise<void>;
}

export class CapacitorStatusBar implements StatusBar {
  async setTransparentLightIcons(): Promise<void> {
    await StatusBarPlugin.setOverlaysWebView({ overlay: true });
    await StatusBarPlugin.setBackgroundColor({ color: '#00000000' });
    // "Dark" is the plugin's name for light icons on a dark background.
    await StatusBarPlugin.setStyle({ style: Style.Dark });
  }

  hide(): Promise<void> {
    return StatusBarPlugin.hide();
  }

  show(): Promise<void> {
    return StatusBarPlugin.show();
  }
}

/** A browser has no status bar to style. */
export class BrowserStatusBar implements StatusBar {
  async setTransparentLightIcons(): Promise<void> {}
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}
