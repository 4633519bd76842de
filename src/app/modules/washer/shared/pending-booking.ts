// Which bookings still wait for a washer: the missions list's pending tab keeps them, and the dashboard counts them.

/** "pending", "confirmed" (confirmed by the client, not yet taken) and a booking that came without a status. */
export const PENDING_BOOKING_STATUSES: ReadonlySet<string> = new Set(['pending', '', 'confirmed']);

export function isPendingBooking(booking: { readonly status: string }): boolean {
  return PENDING_BOOKING_STATUSES.has(booking.status);
}

export function countPendingBookings(bookings: readonly { readonly status: string }[]): number {
  return bookings.filter(isPendingBooking).length;
}
