// Which bookings still wait for a washer: the missions list's pending tab keeps them, and the dashboard counts them.
import { isAwaitingWasher } from '#app/lib/booking-status';

/** "pending", "confirmed" (confirmed by the client, not yet taken) and a booking that came without a status. */
export function isPendingBooking(booking: { readonly status: string }): boolean {
  return isAwaitingWasher(booking.status);
}

export function countPendingBookings(bookings: readonly { readonly status: string }[]): number {
  return bookings.filter(isPendingBooking).length;
}
