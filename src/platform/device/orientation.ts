// Screen orientation. The app is portrait, upright and upside down; the video player's full screen turns to
// landscape and, on closing, back to portrait upright.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  /** Portrait, upright and upside down: the app's normal state, set at start-up. */
  lockPortrait(): Promise<void>;
  /** Portrait upright only (leaving the video player's full screen). */
  lockPortraitUpright(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

export class CapacitorOrientation implements Orientation {
  // The plugin's "portrait" is upright only, so both portrait ways come from the activity's declared orientation
  // (sensorPortrait in the manifest), which holds from the first frame, before any script runs.
  async lockPortrait(): Promise<void> {}

  lockPortraitUpright(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  lockLandscape(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'landscape' });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}

/** A browser window cannot be locked: nothing to do. */
export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}
  async lockPortraitUpright(): Promise<void> {}
  async lockLandscape(): Promise<void> {}
  async unlock(): Promise<void> {}
}
