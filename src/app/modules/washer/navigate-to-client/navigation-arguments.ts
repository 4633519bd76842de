import { AcceptBookingFullResponse } from '#app/data/models/booking-acceptance-models';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { bookingIdOf } from '#app/lib/booking-id';
import { argumentMap } from '#platform/navigation/route-arguments';

/** What the navigation page starts from. */
export interface NavigationStart {
  readonly booking: WasherBooking;
  /** The acceptance reply, when the page follows an acceptance. */
  readonly acceptResponse: AcceptBookingFullResponse | null;
  /** A starting washer position given by the caller. */
  readonly washerLatitude: number | null;
  readonly washerLongitude: number | null;
}

function coordinate(map: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Reads the page's arguments: the `WasherBooking` itself (the missions list), a map {booking, acceptResponse}
 * (right after an acceptance) or a map {bookingId} (the dashboard), which gives a booking that knows only its id.
 * A map may add `washerLatitude` and `washerLongitude`. Anything else is a missing booking (null), and so is a
 * booking whose id is below 1 unless the acceptance reply names it.
 */
export function readNavigationStart(value: unknown): NavigationStart | null {
  if (value instanceof WasherBooking) {
    if (bookingIdOf(value.id) === null) return null;
    return { booking: value, acceptResponse: null, washerLatitude: null, washerLongitude: null };
  }
  const map = argumentMap(value);
  if (!map) return null;
  let booking: WasherBooking;
  if (map.booking instanceof WasherBooking) {
    booking = map.booking;
  } else {
    const id = bookingIdOf(map.bookingId);
    if (id === null) return null;
    booking = WasherBooking.fromJson({ id });
  }
  const acceptResponse = map.acceptResponse instanceof AcceptBookingFullResponse ? map.acceptResponse : null;
  if (bookingIdOf(booking.id) === null && bookingIdOf(acceptResponse?.data.booking.id) === null) return null;
  return {
    booking,
    acceptResponse,
    washerLatitude: coordinate(map, 'washerLatitude'),
    washerLongitude: coordinate(map, 'washerLongitude'),
  };
}
