// What the client's tracking page polls: the booking's status, its washer, his last reported position and the route
// still to drive, his progress, the status messages and the actions left. Written from the contract, never from
// the app's classes; reals are marked, local date-times are naive texts.

import type { Context } from 'hono';
import { real } from '../http/json';
import { distanceMeters, distanceText, drivingSeconds, durationText, routeSummary } from '../maps/geo';
import type { ApiEnv } from '../world/api-module';
import type { FakeBooking, FakeUser } from '../world/state';
import { isPaid, STATUS_LABELS } from './booking-flow';
import { bookingDateTimes } from './booking-json';
import { avatarUrl, destinationOf, type Record_ } from './booking-records';
import { CANCELLABLE } from './create-booking';

function distanceCategory(meters: number): string {
  if (meters <= 50) return 'arrived';
  if (meters <= 500) return 'very_close';
  if (meters <= 2000) return 'close';
  return 'far';
}

/**
 * How much of his way the washer has driven, in per cent with one decimal: 0 where he accepted, 100 at the
 * address. His way is the straight line the route replies draw, so what is left is his distance to the address;
 * it is measured against the farther of where he started and where he is now, so a washer reported farther off
 * than at his acceptance reads 0, never less, and one who accepted at the address reads 100.
 */
function progressPercentage(startMeters: number, remainingMeters: number): number {
  const way = Math.max(startMeters, remainingMeters);
  if (way <= 0) return 100;
  return Math.round((1 - remainingMeters / way) * 1000) / 10;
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
  const dates = bookingDateTimes(booking);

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
      percentage: real(onSite ? 100 : progressPercentage(total, remaining)),
      eta: dates.at(eta),
      eta_formatted: dates.at(eta).slice(11, 16),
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
    next_update: dates.at(new Date(now.getTime() + interval * 1000)),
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
          last_update: dates.at(trip.current.at),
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
