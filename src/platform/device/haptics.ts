// Haptic feedback: short impacts of three strengths and a selection tick. Feedback is a nicety, so callers never
// wait for it and its failures are theirs to ignore.
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';

export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: HapticImpact): Promise<void>;
  /** The faint tick of a changed selection (a picker, a switch). */
  selectionTick(): Promise<void>;
}

const pluginStyles: Record<HapticImpact, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class CapacitorHaptics implements Haptics {
  impact(strength: HapticImpact): Promise<void> {
    return HapticsPlugin.impact({ style: pluginStyles[strength] });
  }

  async selectionTick(): Promise<void> {
    await HapticsPlugin.selectionStart();
    await HapticsPlugin.selectionChanged();
    await HapticsPlugin.selectionEnd();
  }
}

/** Vibration lengths standing in for the impacts, in ms. */
export const browserVibrationMs: Record<HapticImpact | 'selection', number> = {
  light: 10,
  medium: 20,
  heavy: 35,
  selection: 5,
};

/** The Vibration API where the browser has one (Chrome on Android); nothing elsewhere. */
export class BrowserHaptics implements Haptics {
  async impact(strength: HapticImpact): Promise<void> {
    vibrate(browserVibrationMs[strength]);
  }

  async selectionTick(): Promise<void> {
    vibrate(browserVibrationMs.selection);
  }
}

function vibrate(ms: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  // Chrome refuses, and reports an error, a vibration before the user's first tap on the page.
  if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
  navigator.vibrate(ms);
}
