// The feel of a status announcement: a strong haptic tap. A nicety: a device without it never stops the message.
import { devices } from '../../../../platform/device/devices';

export function playStatusAlert(): void {
  try {
    devices.haptics.impact('heavy').catch(() => {});
  } catch {
    // no haptics on this device
  }
}
