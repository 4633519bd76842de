// The half-hour slots of the time-slot picker, their periods of the day, and which of them have passed.
import type { TimeOfDay } from '#app/core/utils/time-of-day';

export type DayPeriod = 'morning' | 'afternoon' | 'evening';

/** A slot must start at least this long after now to be chosen today. */
const SLOT_LEAD_MS = 30 * 60_000;

/** hour:00 and hour:30 for each hour from `startHour` to `endHour`, both included, in order. */
export function generateTimeSlots(startHour: number, endHour: number): TimeOfDay[] {
  const slots: TimeOfDay[] = [];
  for (let hour = startHour; hour <= endHour; hour++) slots.push({ hour, minute: 0 }, { hour, minute: 30 });
  return slots;
}

/** Morning before noon, afternoon from 12:00 to 17:30, evening from 18:00. */
export function periodOf(slot: TimeOfDay): DayPeriod {
  if (slot.hour < 12) return 'morning';
  return slot.hour < 18 ? 'afternoon' : 'evening';
}

/**
 * A slot has passed when the day is today and the slot starts strictly before now + 30 minutes. Another day (or
 * no day at all) has no past slot.
 */
export function isPastSlot(slot: TimeOfDay, selectedDate: Date | null, now: Date): boolean {
  if (!selectedDate) return false;
  const sameDay =
    selectedDate.getFullYear() === now.getFullYear() &&
    selectedDate.getMonth() === now.getMonth() &&
    selectedDate.getDate() === now.getDate();
  if (!sameDay) return false;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), slot.hour, slot.minute, 0, 0);
  return start.getTime() < now.getTime() + SLOT_LEAD_MS;
}
