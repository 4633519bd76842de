// Who may see or act on a booking: its client, the washer it is assigned to, and any washer while it waits for
// one (to look at it before accepting). Someone else's booking reads as absent; a washer who acts on a booking
// that is not his is refused.
import type { Context } from 'hono';
import { jsonError } from '../http/errors';
import { pathId } from '../http/paging';
import type { ApiEnv } from '../world/api-module';
import type { FakeBooking } from '../world/state';
import { BOOKING_NOT_FOUND } from './bookings-module';

export const NOT_YOUR_BOOKING = 'Cette réservation ne vous est pas attribuée.';

const isOpen = (booking: FakeBooking) =>
  booking.washerId === null && (booking.status === 'pending' || booking.status === 'confirmed');

function byPath(c: Context<ApiEnv>, key: string): FakeBooking | null {
  const id = pathId(c, key);
  return id === null ? null : (c.env.world.state.bookings.get(id) ?? null);
}

/** The booking of the path as the signed-in user may read it, or the 404 reply. */
export function readableBooking(c: Context<ApiEnv>, key = 'id'): FakeBooking | Response {
  const booking = byPath(c, key);
  const user = c.var.user;
  if (!booking) return jsonError(404, BOOKING_NOT_FOUND);
  if (user.role !== 'washer' && booking.clientId === user.id) return booking;
  if (user.role === 'washer' && (booking.washerId === user.id || isOpen(booking))) return booking;
  return jsonError(404, BOOKING_NOT_FOUND);
}

/** The signed-in washer's own booking of the path; another washer's gets 403, an unknown one 404. */
export function washersBooking(c: Context<ApiEnv>, key = 'id'): FakeBooking | Response {
  const booking = byPath(c, key);
  if (!booking) return jsonError(404, BOOKING_NOT_FOUND);
  if (booking.washerId !== c.var.user.id) return jsonError(403, NOT_YOUR_BOOKING);
  return booking;
}

/** The booking of the path for its own client or its own washer (both may close the service). */
export function partyBooking(c: Context<ApiEnv>, key = 'id'): FakeBooking | Response {
  const user = c.var.user;
  if (user.role === 'washer') return washersBooking(c, key);
  const booking = byPath(c, key);
  if (!booking || booking.clientId !== user.id) return jsonError(404, BOOKING_NOT_FOUND);
  return booking;
}

/** Looks a booking id of a body or query up, for the client or washer of that booking. */
export function bookingById(c: Context<ApiEnv>, id: number): FakeBooking | null {
  const booking = c.env.world.state.bookings.get(id);
  const user = c.var.user;
  if (!booking) return null;
  return booking.clientId === user.id || booking.washerId === user.id ? booking : null;
}
