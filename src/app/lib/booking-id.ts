// A booking id goes into request paths ("/bookings/42/track"), so only a positive whole number names a booking:
// 0, a negative number, a fraction or anything else is read as no id at all, and the page acts as it does without
// one (its missing-id message or its empty state) instead of asking the back end about "/bookings/0".

/** The booking id of `value`: a positive safe integer, else null. */
export function bookingIdOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The same, also taking the id as a text of digits ("42"), as some callers pass it. */
export function bookingIdOfNumberOrDigits(value: unknown): number | null {
  return bookingIdOf(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
}
