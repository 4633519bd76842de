// What the payment page reads from a booking's own reply (GET "/bookings/<id>"): its payment status, its price
// and surcharge, and the client's phone. The reply nests the booking under `data.booking` (with `service` and
// `client` beside it), or sends the booking's keys in `data` itself; both are read.

import { isJsonObject, type JsonObject, type JsonValue, numericValue, readTextForm } from '../json';
import { parseRealText } from '../json/tolerant-readers';

export interface BookingPaymentFacts {
  /** The booking's payment status, or an empty text. */
  readonly paymentStatus: string;
  /** The amount to pay, 0 when the reply gives none that reads as a positive number. */
  readonly price: number;
  /** The urgent surcharge when the reply names one. */
  readonly urgentFee: number | null;
  /** The client's phone as the reply writes it, when it is a non-empty text. */
  readonly phone: string | null;
}

/** An amount from a booking's JSON: a number as it is, a text read as a number (comma or point), anything else 0. */
export function parseDynamic(value: unknown): number {
  const n = numericValue(value);
  if (n !== null) return Number.isFinite(n) ? n : 0;
  if (typeof value === 'string') return parseRealText(value.replaceAll(',', '.')) ?? 0;
  return 0;
}

const objectOf = (value: JsonValue | undefined): JsonObject | null => (isJsonObject(value) ? value : null);

/** The first of `values` that is present (not null, not missing). */
function firstPresent(...values: (JsonValue | undefined)[]): JsonValue | undefined {
  return values.find((value) => value !== null && value !== undefined);
}

export function readBookingPaymentFacts(reply: JsonObject): BookingPaymentFacts {
  const d = objectOf(reply.data) ?? reply;
  const b = objectOf(d.booking);
  const s = objectOf(d.service);
  const client = objectOf(d.client);
  const amount = firstPresent(b?.total_amount, b?.total_price, d.total_amount, d.total_price, s?.price);
  const fee = firstPresent(b?.urgent_fee, d.urgent_fee);
  const phone = firstPresent(objectOf(client?.user)?.phone, client?.phone, d.phone);
  return {
    paymentStatus: readTextForm(firstPresent(b?.payment_status, d.payment_status)) ?? '',
    price: amount === undefined ? 0 : parseDynamic(amount),
    urgentFee: fee === undefined ? null : parseDynamic(fee),
    phone: typeof phone === 'string' && phone !== '' ? phone : null,
  };
}
