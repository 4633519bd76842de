// Bookings as the detail and list replies write them: the booking with its client, washer, service and vehicle,
// the washer's share and position. Written from the contract, never from the app's classes; reals are marked,
// local date-times are naive texts.
import type { Context } from 'hono';
import { type JsonValue, real } from '../http/json';
import { distanceMeters, type LatLng } from '../maps/geo';
import { storageUrl } from '../media/media';
import { vehicleJson } from '../vehicles/vehicle-json';
import { COMMISSION_RATE_PERCENT, washerShareOf } from '../washers/wallets';
import type { ApiEnv } from '../world/api-module';
import type { FakeBooking, FakeService, FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { isPaid, STATUS_LABELS } from './booking-flow';
import { bookingDateTimes, bookingJson } from './booking-json';
import { parseNaive } from './create-booking';

export type Record_ = { [key: string]: JsonValue | undefined };

export const avatarUrl = (c: Context<ApiEnv>, user: FakeUser) => (user.avatar ? storageUrl(c, user.avatar) : null);

function clientRecord(c: Context<ApiEnv>, user: FakeUser): Record_ {
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    phone: user.phone,
    email: user.email === '' ? null : user.email,
    avatar: user.avatar,
    avatar_url: avatarUrl(c, user),
  };
}

function washerRecord(c: Context<ApiEnv>, user: FakeUser): Record_ {
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    phone: user.phone,
    avatar: user.avatar,
    avatar_url: avatarUrl(c, user),
    rating: real(user.rating ?? 0),
  };
}

/** The booking's service: the catalogue entry with the price this booking was made at. */
function bookingServiceRecord(service: FakeService, booking: FakeBooking): Record_ {
  return {
    id: service.id,
    name: service.name,
    display_name: service.name,
    slug: service.slug,
    description: service.description,
    price: real(booking.basePrice),
    urgent_price: real(service.urgentPrice),
    duration_minutes: service.durationMinutes,
    type: service.type,
    is_active: service.isActive,
  };
}

export const destinationOf = (booking: FakeBooking): LatLng => ({
  latitude: booking.latitude,
  longitude: booking.longitude,
});

function mapsInfo(booking: FakeBooking): Record_ {
  const at = `${booking.latitude},${booking.longitude}`;
  return {
    location: { lat: real(booking.latitude), lng: real(booking.longitude), address: booking.address },
    has_location: true,
    google_maps_url: `https://www.google.com/maps/search/?api=1&query=${at}`,
    navigation_url: `https://www.google.com/maps/dir/?api=1&destination=${at}`,
    waze_url: `https://waze.com/ul?ll=${at}&navigate=yes`,
  };
}

/** The scheduled moment as the washer's list words it: "Dans 45 min", "Dans 2 h", "En retard de 10 min". */
function timeUntilText(world: FakeWorld, scheduledDate: string): string {
  const at = parseNaive(scheduledDate);
  if (!at) return '';
  const minutes = Math.round((at.getTime() - world.clock.now().getTime()) / 60_000);
  if (Math.abs(minutes) < 5) return 'Maintenant';
  if (minutes < 0)
    return -minutes < 60 ? `En retard de ${-minutes} min` : `En retard de ${Math.round(-minutes / 60)} h`;
  if (minutes < 60) return `Dans ${minutes} min`;
  if (minutes < 24 * 60) return `Dans ${Math.round(minutes / 60)} h`;
  return `Le ${scheduledDate.slice(8, 10)}/${scheduledDate.slice(5, 7)} à ${scheduledDate.slice(11, 16)}`;
}

export interface BookingParts {
  client: Record_ | null;
  washer: Record_ | null;
  service: Record_ | null;
  vehicle: Record_ | null;
}

export function bookingParts(c: Context<ApiEnv>, booking: FakeBooking): BookingParts {
  const state = c.env.world.state;
  const client = state.users.get(booking.clientId);
  const washer = booking.washerId === null ? undefined : state.users.get(booking.washerId);
  const service = state.services.get(booking.serviceId);
  const vehicle = state.vehicles.get(booking.vehicleId);
  return {
    client: client ? clientRecord(c, client) : null,
    washer: washer ? washerRecord(c, washer) : null,
    service: service ? bookingServiceRecord(service, booking) : null,
    vehicle: vehicle ? vehicleJson(c, vehicle) : null,
  };
}

/** One booking with everything around it, as the lists and the detail write it (client and washer alike). */
export function bookingRecord(c: Context<ApiEnv>, booking: FakeBooking): Record_ {
  const world = c.env.world;
  const share = washerShareOf(booking.totalAmount);
  const trip = world.state.washerTrips.get(booking.id);
  const service = world.state.services.get(booking.serviceId);
  const scheduled = parseNaive(booking.scheduledDate);
  const end = scheduled && service ? new Date(scheduled.getTime() + service.durationMinutes * 60_000) : null;
  return {
    ...bookingJson(booking),
    ...bookingParts(c, booking),
    total_price: real(booking.totalAmount),
    washer_amount: real(share.washer),
    commission_info: {
      rate: real(COMMISSION_RATE_PERCENT),
      washer_gets: real(share.washer),
      nuvaro_gets: real(share.commission),
    },
    is_paid: isPaid(booking),
    status_label: STATUS_LABELS[booking.status],
    estimated_end_time: bookingDateTimes(booking).maybe(end),
    washer_latitude: trip ? real(trip.current.latitude) : undefined,
    washer_longitude: trip ? real(trip.current.longitude) : undefined,
    washer_address: trip?.current.address ?? undefined,
    maps_info: mapsInfo(booking),
    time_until_text: timeUntilText(world, booking.scheduledDate),
  };
}

/** A pending booking in the washer's nearby list, with its distance from him. */
export function nearbyBookingRecord(c: Context<ApiEnv>, booking: FakeBooking, from: LatLng): Record_ {
  const meters = distanceMeters(from, destinationOf(booking));
  return { ...bookingRecord(c, booking), distance_km: real(Math.round(meters / 100) / 10) };
}
