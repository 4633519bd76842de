// Reading bookings (the signed-in user's list, one booking's details, the client's tracking view), the washer's
// nearby search, his acceptance with his position, and the position reports on his way.

import { requireRole } from '../accounts/auth';
import { naiveDateTime } from '../http/date-times';
import { jsonError } from '../http/errors';
import { jsonResponse, real } from '../http/json';
import { newestFirst, paginate, pathId, queryInt } from '../http/paging';
import { readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import { distanceMeters, distanceText, durationText, routeSummary } from '../maps/geo';
import type { ApiModule } from '../world/api-module';
import type { StoryParams } from '../world/stories';
import { actor, callAs, intParam, numberParam, textParam } from '../world/story-helpers';
import type { FakeWorld } from '../world/world';
import { NOT_YOUR_BOOKING, readableBooking } from './booking-access';
import { acceptBooking, outOfOrder, reportPosition } from './booking-flow';
import { bookingDateTimes } from './booking-json';
import { bookingParts, bookingRecord, nearbyBookingRecord } from './booking-records';
import { BOOKING_NOT_FOUND } from './bookings-module';
import { trackingRecord } from './tracking-record';

const WASHER_UNAVAILABLE = 'Vous devez être disponible pour accepter une réservation.';
const DEFAULT_RADIUS_KM = 50;
const LIST_PER_PAGE = 15;

function readCoordinates(v: Validator) {
  return {
    latitude: v.number('latitude', { label: 'latitude', required: true, min: -90, max: 90 }),
    longitude: v.number('longitude', { label: 'longitude', required: true, min: -180, max: 180 }),
  };
}

export const washerBookingsModule: ApiModule = {
  name: 'washer-bookings',
  routes(api) {
    // A client's bookings, or the bookings assigned to a washer; newest first.
    api.get('/bookings', requireRole('client', 'influencer', 'washer'), (c) => {
      const user = c.var.user;
      const mine = [...c.env.world.state.bookings.values()].filter((b) =>
        user.role === 'washer' ? b.washerId === user.id : b.clientId === user.id,
      );
      const page = paginate(
        newestFirst(mine, (b) => b.createdAt),
        queryInt(c, 'page', 1),
        queryInt(c, 'per_page', LIST_PER_PAGE),
      );
      const meta = {
        current_page: page.currentPage,
        last_page: page.lastPage,
        per_page: page.perPage,
        total: page.total,
      };
      return jsonResponse({
        success: true,
        message: 'Réservations récupérées',
        data: { bookings: page.items.map((b) => bookingRecord(c, b)), meta },
        meta,
      });
    });

    api.get('/bookings/:id', requireRole('client', 'influencer', 'washer'), (c) => {
      const booking = readableBooking(c);
      if (booking instanceof Response) return booking;
      return jsonResponse({
        success: true,
        message: 'Détails de la réservation',
        data: { booking: bookingRecord(c, booking), ...bookingParts(c, booking) },
      });
    });

    api.get('/bookings/:id/track', requireRole('client', 'influencer', 'washer'), (c) => {
      const booking = readableBooking(c);
      if (booking instanceof Response) return booking;
      return jsonResponse({ success: true, message: 'Suivi de la réservation', data: trackingRecord(c, booking) });
    });

    // Bookings waiting for a washer within `radius_km` of the given point, nearest first.
    api.get('/washer/nearby-bookings', requireRole('washer'), (c) => {
      const v = new Validator({
        latitude: numberOrText(c.req.query('latitude')),
        longitude: numberOrText(c.req.query('longitude')),
      });
      const { latitude, longitude } = readCoordinates(v);
      const radiusText = c.req.query('radius_km');
      const radius = radiusText === undefined ? DEFAULT_RADIUS_KM : Number(radiusText);
      if (!Number.isFinite(radius) || radius <= 0) v.fail('radius_km', 'Le champ rayon doit être un nombre positif.');
      const invalid = v.failed();
      if (invalid || latitude === null || longitude === null) return invalid ?? jsonError(422, 'Données invalides');
      const from = { latitude, longitude };
      const nearby = [...c.env.world.state.bookings.values()]
        .filter((b) => b.washerId === null && (b.status === 'pending' || b.status === 'confirmed'))
        .map((b) => ({ booking: b, meters: distanceMeters(from, b) }))
        .filter((entry) => c.env.world.state.demo || entry.meters <= radius * 1000)
        .sort((a, b) => a.meters - b.meters);
      return jsonResponse({
        success: true,
        message: nearby.length > 0 ? `${nearby.length} réservation(s) à proximité` : 'Aucune réservation à proximité',
        data: {
          bookings: nearby.map((entry) => nearbyBookingRecord(c, entry.booking, from)),
          total_nearby: nearby.length,
          search_params: { latitude: real(latitude), longitude: real(longitude), radius_km: real(radius) },
        },
      });
    });

    api.post('/washer/nearby-bookings/:id/accept', requireRole('washer'), async (c) => {
      const world = c.env.world;
      const washer = c.var.user;
      const id = pathId(c);
      const booking = id === null ? undefined : world.state.bookings.get(id);
      if (!booking) return jsonError(404, BOOKING_NOT_FOUND);
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const { latitude, longitude } = readCoordinates(v);
      const address = v.text('address', { label: 'adresse', maxLength: 500 });
      const invalid = v.failed();
      if (invalid || latitude === null || longitude === null) return invalid ?? jsonError(422, 'Données invalides');
      if (washer.isAvailable !== true) return jsonError(400, WASHER_UNAVAILABLE);
      const refusal = outOfOrder(booking, 'accept', washer.id);
      if (refusal) return refusal;

      acceptBooking(world, booking, washer, { latitude, longitude }, address);
      const client = world.state.users.get(booking.clientId);
      const vehicle = world.state.vehicles.get(booking.vehicleId);
      const service = world.state.services.get(booking.serviceId);
      const route = routeSummary({ latitude, longitude }, booking);
      const eta = new Date(world.clock.now().getTime() + route.seconds * 1000);
      const origin = new URL(c.req.url).origin;
      const destination = `${booking.latitude},${booking.longitude}`;
      return jsonResponse({
        success: true,
        message: 'Réservation acceptée avec succès',
        data: {
          booking: {
            id: booking.id,
            reference: booking.reference,
            status: booking.status,
            scheduled_date: booking.scheduledDate,
            estimated_arrival: bookingDateTimes(booking).at(eta),
            client: { first_name: client?.firstName ?? 'Client', phone: client?.phone ?? '' },
            vehicle: {
              model: vehicle ? `${vehicle.brand} ${vehicle.model}` : null,
              plate: vehicle?.licensePlate ?? null,
            },
            service: service?.name ?? null,
          },
          route_info: {
            success: true,
            distance_meters: route.meters,
            distance_text: distanceText(route.meters),
            duration_seconds: route.seconds,
            duration_formatted: durationText(route.seconds),
            polyline: route.polyline,
            start_location: { lat: real(latitude), lng: real(longitude) },
            end_location: { lat: real(booking.latitude), lng: real(booking.longitude) },
          },
          next_steps: {
            '1': 'Rendez-vous à l’adresse du client',
            '2': 'Confirmez votre arrivée',
            '3': 'Filmez le véhicule avant le lavage',
          },
          tracking: {
            endpoint: `/api/v1/washer/update-location`,
            client_tracking_url: `${origin}/api/v1/bookings/${booking.id}/track`,
            interval_seconds: 10,
            next_update: bookingDateTimes(booking).at(new Date(world.clock.now().getTime() + 10_000)),
          },
          navigation: {
            google_maps_url: `https://www.google.com/maps/dir/?api=1&destination=${destination}`,
            waze_url: `https://waze.com/ul?ll=${destination}&navigate=yes`,
          },
        },
      });
    });

    // The washer's phone reports where he is; the client's tracking shows it.
    api.post('/washer/update-location', requireRole('washer'), async (c) => {
      const world = c.env.world;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const bookingId = v.integer('booking_id', { label: 'réservation', required: true });
      const { latitude, longitude } = readCoordinates(v);
      const address = v.text('address', { label: 'adresse', maxLength: 500 });
      const invalid = v.failed();
      if (invalid || bookingId === null || latitude === null || longitude === null) {
        return invalid ?? jsonError(422, 'Données invalides');
      }
      const booking = world.state.bookings.get(bookingId);
      if (!booking) return jsonError(404, BOOKING_NOT_FOUND);
      if (booking.washerId !== c.var.user.id) return jsonError(403, NOT_YOUR_BOOKING);
      if (['completed', 'cancelled'].includes(booking.status)) {
        return jsonError(409, 'Cette réservation est terminée : la position n’est plus suivie.');
      }
      const at = reportPosition(world, booking, { latitude, longitude }, address);
      return jsonResponse({
        success: true,
        message: 'Position mise à jour',
        data: {
          booking_id: booking.id,
          location: {
            lat: real(at.latitude),
            lng: real(at.longitude),
            address: at.address,
            timestamp: bookingDateTimes(booking).at(at.at),
          },
          distance_to_client_meters: distanceMeters(at, booking),
        },
      });
    });
  },
  stories: { 'client-books': clientBooks },
};

/** Where the story's client books by default: Dakar, Plateau. */
const DEFAULT_BOOKING_PLACE = {
  latitude: 14.6937,
  longitude: -17.4441,
  address: 'Place de l’Indépendance, Dakar',
};

/**
 * The client books a wash as the booking page would ({ clientId?, serviceId?, vehicleId?, scheduledDate?,
 * latitude?, longitude?, address?, isUrgent? }): service 1, the client's first vehicle, in an hour, in Dakar.
 */
async function clientBooks(world: FakeWorld, params: StoryParams) {
  const client = actor(world, params, 'clientId', 'client');
  const vehicle = [...world.state.vehicles.values()].find((candidate) => candidate.userId === client.id);
  const inAnHour = new Date(world.clock.now().getTime() + 60 * 60 * 1000);
  const reply = await callAs(world, client, 'POST', '/bookings', {
    service_id: intParam(params, 'serviceId') ?? 1,
    vehicle_id: intParam(params, 'vehicleId') ?? vehicle?.id ?? 0,
    scheduled_date: textParam(params, 'scheduledDate') ?? naiveDateTime(inAnHour),
    latitude: numberParam(params, 'latitude') ?? DEFAULT_BOOKING_PLACE.latitude,
    longitude: numberParam(params, 'longitude') ?? DEFAULT_BOOKING_PLACE.longitude,
    address: textParam(params, 'address') ?? DEFAULT_BOOKING_PLACE.address,
    is_urgent: params.isUrgent === true,
  });
  const booking = (reply.data as { booking: { id: number; reference: string } }).booking;
  return { bookingId: booking.id, reference: booking.reference, status: 'pending' };
}

/** A query value as the validator reads a body value: a number when it is one, else the text. */
function numberOrText(text: string | undefined): number | string | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  return trimmed !== '' && Number.isFinite(Number(trimmed)) ? Number(trimmed) : trimmed;
}
