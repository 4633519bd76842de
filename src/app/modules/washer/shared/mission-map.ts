// The mission map: the string-keyed map of ready-made display values that the mission details, washing progress and
// on-site pages pass along unchanged. It comes from outside (a notification opens the first page without one), so
// every reader copes with a missing map, a missing key or a value of another kind.
import { bookingIdOf } from '#app/lib/booking-id';
import { argumentMap } from '#platform/navigation/route-arguments';

export type MissionMap = Readonly<Record<string, unknown>>;

/** The route argument as a mission map; an empty map for anything else (none, a model, a list). */
export function missionMapOf(argument: unknown): MissionMap {
  return argumentMap(argument) ?? {};
}

/** Whether the key holds a value (neither absent nor null). */
export function hasMissionValue(map: MissionMap | undefined, key: string): boolean {
  const value = map?.[key];
  return value !== undefined && value !== null;
}

/** A value as the page writes it: texts unchanged, numbers and flags in their usual form, anything else "". */
export function missionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The mission's `client` map, or an empty one. */
export function missionClient(mission: MissionMap): MissionMap {
  return argumentMap(mission.client) ?? {};
}

/**
 * The booking id of the mission's `id`: a positive whole number, else null (it goes into request paths, and
 * anything else cannot name a booking).
 */
export function missionBookingId(mission: MissionMap): number | null {
  return bookingIdOf(mission.id);
}
