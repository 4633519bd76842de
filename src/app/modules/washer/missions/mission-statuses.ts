// Which of the washer's own bookings lead on, and what each filter of his own bookings shows. The list itself keeps
// `isWashersOwn`; the pending test (bookings still waiting for a washer) is shared with the dashboard.
import { BookingStatus, isAcceptedUnderWay } from '#app/lib/booking-status';

/** Bookings still under way: the "Acceptées" filter, and the own cards that lead on to the next screen. */
export function isActiveBooking(booking: { readonly status: string }): boolean {
  return isAcceptedUnderWay(booking.status);
}

/** The filters of the own bookings, with their chip labels, in the order of the filter bar. */
export const MY_BOOKING_FILTERS = [
  { value: 'all', label: 'Tout' },
  { value: BookingStatus.washer_assigned, label: 'Acceptées' },
  { value: BookingStatus.completed, label: 'Terminées' },
  { value: BookingStatus.cancelled, label: 'Annulées' },
] as const;

/**
 * "all" keeps everything, "washer_assigned" every booking under way (arrived, washing and awaiting payment too),
 * any other value the bookings of exactly that status. The order is kept.
 */
export function filterMyBookings<B extends { readonly status: string }>(bookings: readonly B[], filter: string): B[] {
  if (filter === 'all') return [...bookings];
  if (filter === BookingStatus.washer_assigned) return bookings.filter(isActiveBooking);
  return bookings.filter((booking) => booking.status === filter);
}
