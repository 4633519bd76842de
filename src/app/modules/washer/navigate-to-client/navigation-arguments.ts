import { AcceptBookingFullResponse } from '#app/data/models/booking-acceptance-models';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { argumentMap, intArgument } from '#platform/navigation/route-arguments';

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
 * A map may add `washerLatitude` and `washerLongitude`. Anything else, and an id below 1, is a missing booking
 * (null).
 */
export function readNavigationStart(value: unknown): NavigationStart | null {
  if (value instanceof WasherBooking) {
    return { booking: value, acceptResponse: null, washerLatitude: null, washerLongitude: null };
  }
  const map = argumentMap(value);
  if (!map) return null;
  let booking: WasherBooking;
  if (map.booking instanceof WasherBooking) {
    booking = map.booking;
  } else {
    const id = intArgument(map, 'bookingId');
    if (id === undefined || id < 1) return null;
    booking = WasherBooking.fromJson({ id });
  }
  return {
    booking,
    acceptResponse: map.acceptResponse instanceof AcceptBookingFullResponse ? map.acceptResponse : null,
    washerLatitude: coordinate(map, 'washerLatitude'),
    washerLongitude: coordinate(map, 'washerLongitude'),
  };
}
