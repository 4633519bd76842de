// Bookings as the detail, list and tracking replies write them: the booking with its client, washer, service and
// vehicle, the washer's share and position, and the tracking view of the client. Written from the contract,
// never from the app's classes; reals are marked, local date-times are naive texts.
import type { Context } from 'hono';
import { type JsonValue, naiveDateTime, real } from '../http/json';
import { distanceMeters, distanceText, drivingSeconds, durationText, type LatLng, routeSummary } from '../maps/geo';
import { storageUrl } from '../media/media';
import { vehicleJson } from '../vehicles/vehicle-json';
import { COMMISSION_RATE_PERCENT, washerShareOf } from '../washers/wallets';
import type { ApiEnv } from '../world/api-module';
import type { FakeBooking, FakeService, FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { isPaid, STATUS_LABELS } from './booking-flow';
import { bookingJson } from './booking-json';
import { CANCELLABLE, parseNaive } from './create-booking';

type Record_ = { [key: string]: JsonValue | undefined };

const avatarUrl = (c: Context<ApiEnv>, user: FakeUser) => (user.avatar ? storageUrl(c, user.avatar) : null);

export function clientRecord(c: Context<ApiEnv>, user: FakeUser): Record_ {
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

export function washerRecord(c: Context<ApiEnv>, user: FakeUser): Record_ {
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
export function bookingServiceRecord(service: FakeService, booking: FakeBooking): Record_ {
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

const destinationOf = (booking: FakeBooking): LatLng => ({ latitude: booking.latitude, longitude: booking.longitude });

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
export function timeUntilText(world: FakeWorld, scheduledDate: string): string {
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
    estimated_end_time: end ? naiveDateTime(end) : null,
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

function distanceCategory(meters: number): string {
  if (meters <= 50) return 'arrived';
  if (meters <= 500) return 'very_close';
  if (meters <= 2000) return 'close';
  return 'far';
}

const ON_SITE = new Set(['washer_arrived', 'in_progress', 'service_done', 'completed']);

function statusMessages(booking: FakeBooking, washer: FakeUser | undefined, remaining: number | null): string[] {
  const name = washer?.firstName ?? 'Votre opérateur';
  switch (booking.status) {
    case 'pending':
    case 'confirmed':
      return ['Votre demande a bien été reçue.', 'Nous recherchons un opérateur disponible près de chez vous.'];
    case 'washer_assigned':
      return [
        `${name} a accepté votre demande.`,
        remaining === null ? `${name} est en route.` : `${name} est à ${distanceText(remaining)} de chez vous.`,
      ];
    case 'washer_arrived':
      return [`${name} est arrivé à votre adresse.`];
    case 'in_progress':
      return ['Le lavage de votre véhicule est en cours.'];
    case 'service_done':
      return [
        'Le lavage est terminé.',
        isPaid(booking) ? 'Merci pour votre paiement.' : 'Il ne reste plus qu’à payer.',
      ];
    case 'completed':
      return ['Lavage terminé et payé. Merci !'];
    default:
      return ['Cette réservation a été annulée.'];
  }
}

/** What the client's tracking page polls: status, washer, positions, route, progress and actions. */
export function trackingRecord(c: Context<ApiEnv>, booking: FakeBooking): Record_ {
  const world = c.env.world;
  const now = world.clock.now();
  const washer = booking.washerId === null ? undefined : world.state.users.get(booking.washerId);
  const service = world.state.services.get(booking.serviceId);
  const trip = washer ? world.state.washerTrips.get(booking.id) : undefined;
  const destination = destinationOf(booking);
  const onSite = ON_SITE.has(booking.status);
  const remaining = trip ? (onSite ? 0 : distanceMeters(trip.current, destination)) : null;
  const total = trip ? distanceMeters(trip.start, destination) : null;
  const interval = 15;

  let route: Record_ | null = null;
  let progress: Record_ | null = null;
  if (trip && remaining !== null && total !== null) {
    const seconds = drivingSeconds(remaining);
    const eta = new Date(now.getTime() + seconds * 1000);
    if (!onSite) {
      // The route still to drive, from where the washer last reported: its line and its length agree.
      route = {
        polyline: routeSummary(trip.current, destination).polyline,
        total_distance_meters: remaining,
        total_distance_text: distanceText(remaining),
        total_duration_seconds: seconds,
        total_duration_text: durationText(seconds),
      };
    }
    progress = {
      remaining_distance_meters: remaining,
      remaining_distance_text: distanceText(remaining),
      remaining_duration_seconds: seconds,
      remaining_duration_text: durationText(seconds),
      percentage: real(total > 0 ? Math.round((1 - remaining / total) * 1000) / 10 : 100),
      eta: naiveDateTime(eta),
      eta_formatted: naiveDateTime(eta).slice(11, 16),
      arrival_soon: remaining <= 500,
      distance_category: onSite ? 'arrived' : distanceCategory(remaining),
    };
  }

  return {
    booking_id: booking.id,
    reference: booking.reference,
    status: booking.status,
    status_label: STATUS_LABELS[booking.status],
    washer_assigned: washer !== undefined,
    has_wash_started: ['in_progress', 'service_done', 'completed'].includes(booking.status),
    message: statusMessages(booking, washer, remaining)[0],
    estimated_wait_time: washer ? null : '10-15 min',
    update_interval_seconds: interval,
    next_update: naiveDateTime(new Date(now.getTime() + interval * 1000)),
    washer_info: washer
      ? {
          id: washer.id,
          first_name: washer.firstName,
          last_name: washer.lastName,
          phone: washer.phone,
          rating: real(washer.rating ?? 0),
          avatar: washer.avatar,
          photo_url: avatarUrl(c, washer),
          vehicle: 'Scooter',
          experience_years: 3,
        }
      : null,
    current_location: trip
      ? {
          lat: real(trip.current.latitude),
          lng: real(trip.current.longitude),
          address: trip.current.address,
          last_update: naiveDateTime(trip.current.at),
          accuracy: '10',
          type: 'washer',
        }
      : null,
    destination: {
      lat: real(booking.latitude),
      lng: real(booking.longitude),
      address: booking.address,
      type: 'client',
    },
    route,
    progress,
    status_messages: statusMessages(booking, washer, remaining),
    actions: {
      cancel_booking: CANCELLABLE.has(booking.status),
      contact_washer: washer !== undefined,
      rate_service: booking.status === 'completed',
    },
    payment_status: booking.paymentStatus,
    is_paid: isPaid(booking),
    total_amount: real(booking.totalAmount),
    service_name: service?.name ?? 'Lavage',
  };
}
