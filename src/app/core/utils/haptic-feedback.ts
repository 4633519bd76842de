import { devices } from '#platform/device/devices';
import type { HapticImpact } from '#platform/device/haptics';

/** Plays a haptic tap without waiting: feedback is a nicety, so a device without it never stops the action. */
export function hapticFeedback(strength: HapticImpact): void {
  try {
    devices.haptics.impact(strength).catch(() => {});
  } catch {
    // no haptics on this device
  }
}
