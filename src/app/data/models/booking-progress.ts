// Where a booking stands, as the pages that poll it read it: its status and payment status as texts ("" when a
// reply leaves them out or gives another kind), and the reply's own paid flag.

import { isJsonObject, type JsonObject } from '../json';

export interface BookingProgress {
  readonly status: string;
  readonly paymentStatus: string;
  /** `is_paid` is the boolean true. */
  readonly paidFlag: boolean;
}

function progressOf(booking: JsonObject): BookingProgress {
  return {
    status: typeof booking.status === 'string' ? booking.status : '',
    paymentStatus: typeof booking.payment_status === 'string' ? booking.payment_status : '',
    paidFlag: booking.is_paid === true,
  };
}

/** A tracking reply (GET "/bookings/<id>/track"): the booking is its `data` object. */
export function progressOfTrack(reply: JsonObject): BookingProgress {
  return progressOf(isJsonObject(reply.data) ? reply.data : {});
}

/** A details reply (GET "/bookings/<id>"): `data.booking` when it is an object, else `data` itself. */
export function progressOfDetails(reply: JsonObject): BookingProgress {
  const data = reply.data;
  if (!isJsonObject(data)) return progressOf({});
  return progressOf(isJsonObject(data.booking) ? data.booking : data);
}
