// The light haptic tap of quick actions and small buttons. A nicety: never waited for, its failures ignored.
import { devices } from '#platform/device/devices';

export function playTapFeedback(): void {
  try {
    devices.haptics.impact('light').catch(() => {});
  } catch {
    // this device has no haptics
  }
}
