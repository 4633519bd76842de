// What the tracking page completes from the booking's own details: the washer's real name and photo (the tracking
// reply may only say "Opérateur") and the price when the page was opened without one.
import { isJsonObject, type JsonObject, numericValue, parseRealText, readObject, readText } from '../json';

/** Generic words used instead of a name; never shown as the washer's name. */
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set(['washer', 'laveur', 'opérateur', 'user']);

export interface BookingDetailExtras {
  /** The first real name among the washer records, or null. */
  readonly washerName: string | null;
  /** The first photo among the records looked at up to that name (or all of them), or null. */
  readonly washerPhoto: string | null;
  /** The booking's amount, 0 when it gives none. */
  readonly amount: number;
}

function firstText(record: JsonObject, keys: readonly string[], where: string): string | null {
  for (const key of keys) {
    const value = readText(record[key], `${where}.${key}`);
    if (value !== null) return value;
  }
  return null;
}

function fullName(record: JsonObject, where: string): string {
  const joined =
    `${readText(record.first_name, `${where}.first_name`) ?? ''} ${readText(record.last_name, `${where}.last_name`) ?? ''}`.trim();
  return joined !== '' ? joined : (firstText(record, ['name', 'full_name'], where) ?? '');
}

/** A number as it is, a text read as a decimal number (0 when it is not one), anything else 0. */
function amountOf(value: unknown): number {
  const n = numericValue(value);
  if (n !== null) return Number.isFinite(n) ? n : 0;
  return typeof value === 'string' ? (parseRealText(value) ?? 0) : 0;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined);
}

/**
 * Reads the reply of GET /bookings/{id}: its `data` (or the reply itself), the booking inside it, and the washer
 * records in the order the back end fills them. Throws when a part has another kind than expected.
 */
export function readBookingDetailExtras(reply: JsonObject): BookingDetailExtras {
  const data = isJsonObject(reply.data) ? reply.data : reply;
  const booking = readObject(data.booking, 'booking');
  const dataWasher = readObject(data.washer, 'washer');
  const bookingWasher = booking && readObject(booking.washer, 'booking.washer');
  const candidates: [JsonObject | null, string][] = [
    [dataWasher && readObject(dataWasher.user, 'washer.user'), 'washer.user'],
    [bookingWasher && readObject(bookingWasher.user, 'booking.washer.user'), 'booking.washer.user'],
    [dataWasher, 'washer'],
    [bookingWasher, 'booking.washer'],
    [readObject(data.washer_info, 'washer_info'), 'washer_info'],
  ];
  let washerName: string | null = null;
  let washerPhoto: string | null = null;
  for (const [record, where] of candidates) {
    if (!record) continue;
    const name = fullName(record, where);
    washerPhoto ??= firstText(record, ['avatar_url', 'avatar', 'photo_url'], where);
    if (name !== '' && !PLACEHOLDER_NAMES.has(name.toLowerCase())) {
      washerName = name;
      break;
    }
  }
  const amount = amountOf(
    firstPresent(data.total_amount, data.total_price, booking?.total_amount, booking?.total_price) ??
      readObject(data.service, 'service')?.price,
  );
  return { washerName, washerPhoto, amount };
}
