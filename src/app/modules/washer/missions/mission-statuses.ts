// Which of the washer's bookings each list of the missions page keeps, and what each filter of his own bookings
// shows. The pending test (bookings still waiting for a washer) is shared with the dashboard.

/** His own bookings: every status once he has accepted, finished or lost the booking. */
export const OWN_BOOKING_STATUSES: ReadonlySet<string> = new Set([
  'washer_assigned',
  'washer_arrived',
  'in_progress',
  'service_done',
  'completed',
  'cancelled',
]);

/** Bookings still under way: the "Acceptées" filter, and the own cards that lead on to the next screen. */
export const ACTIVE_BOOKING_STATUSES: ReadonlySet<string> = new Set([
  'washer_assigned',
  'washer_arrived',
  'in_progress',
  'service_done',
]);

export function isOwnBookingStatus(status: string): boolean {
  return OWN_BOOKING_STATUSES.has(status);
}

export function isActiveBooking(booking: { readonly status: string }): boolean {
  return ACTIVE_BOOKING_STATUSES.has(booking.status);
}

/** The filters of the own bookings, with their chip labels, in the order of the filter bar. */
export const MY_BOOKING_FILTERS = [
  { value: 'all', label: 'Tout' },
  { value: 'washer_assigned', label: 'Acceptées' },
  { value: 'completed', label: 'Terminées' },
  { value: 'cancelled', label: 'Annulées' },
] as const;

/**
 * "all" keeps everything, "washer_assigned" every booking under way (arrived, washing and awaiting payment too),
 * any other value the bookings of exactly that status. The order is kept.
 */
export function filterMyBookings<B extends { readonly status: string }>(bookings: readonly B[], filter: string): B[] {
  if (filter === 'all') return [...bookings];
  if (filter === 'washer_assigned') return bookings.filter(isActiveBooking);
  return bookings.filter((booking) => booking.status === filter);
}
