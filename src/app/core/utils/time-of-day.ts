// A time of day without a date (a booking's hour and minute), kept apart from the day it is for.

export interface TimeOfDay {
  /** 0–23. */
  readonly hour: number;
  /** 0–59. */
  readonly minute: number;
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export function sameTimeOfDay(a: TimeOfDay | null, b: TimeOfDay | null): boolean {
  return a !== null && b !== null && a.hour === b.hour && a.minute === b.minute;
}

/** The two-digit hour, `separator`, the two-digit minute: "09:30" with ":", "09h30" with "h". */
export function formatTimeOfDay(time: TimeOfDay, separator: string): string {
  return `${String(time.hour).padStart(2, '0')}${separator}${String(time.minute).padStart(2, '0')}`;
}

/** The local moment of `day`'s year, month and day at `time`, seconds 0. */
export function atTimeOfDay(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}
