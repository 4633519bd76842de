// The feel of a status announcement: a strong haptic tap and the alert chime, played together without waiting.
// Both are niceties, so a device without them (or a refusal) never stops the announcement itself.
import { devices } from '#platform/device/devices';
import type { HapticImpact } from '#platform/device/haptics';

function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // this device has no such facility
  }
}

export function playAlertFeedback(strength: HapticImpact = 'heavy'): void {
  quietly(() => devices.haptics.impact(strength));
  quietly(() => devices.sound.playAlert());
}
