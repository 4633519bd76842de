// Where a booking stands on the server, read again after an acceptance or an on-site step whose reply was lost:
// its status and the washer who holds it, from its details (GET "/bookings/<id>").

import { BookingStatus } from '#app/lib/booking-status';
import { isJsonObject, JsonFields, type JsonObject } from '../json';
import type { SessionRequests } from '../providers/api-provider';

export interface BookingStanding {
  /** "" when the reply gives none. */
  readonly status: string;
  /** Null when the reply names no washer. */
  readonly washerId: number | null;
}

const B = BookingStatus;

/** A washer holds the booking: accepted, on his way or later (also as the replies that say "assigned"). */
export const ACCEPTED_STATUSES: ReadonlySet<string> = new Set([
  B.assigned,
  B.washer_assigned,
  B.washer_arrived,
  B.in_progress,
  B.service_done,
  B.completed,
]);

/** A details reply's booking: `data.booking` when it is an object, else `data`. */
function bookingOf(reply: JsonObject): JsonObject {
  const data = isJsonObject(reply.data) ? reply.data : {};
  return isJsonObject(data.booking) ? data.booking : data;
}

export async function readBookingStanding(api: SessionRequests, bookingId: string): Promise<BookingStanding> {
  const f = JsonFields.of(bookingOf(await api.get(`/bookings/${bookingId}`)));
  return { status: f.textForm('status', ''), washerId: f.numberAsInt('washer_id') };
}
