// Booking creation, the client's cancellation with a reason, and his report of a problem.

import type { Context } from 'hono';
import { requireRole } from '../accounts/auth';
import { touch } from '../accounts/users';
import { recordDateTimes } from '../http/date-times';
import { jsonError } from '../http/errors';
import { jsonResponse } from '../http/json';
import { type BodyObject, readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import { grantPoints } from '../loyalty/loyalty';
import type { ApiEnv, ApiModule } from '../world/api-module';
import { type FakeBooking, nextId } from '../world/state';
import { announceNewBooking } from './booking-flow';
import { bookingJson } from './booking-json';
import { CANCELLABLE, createBooking, parseNaive } from './create-booking';

export const BOOKING_NOT_FOUND = 'Réservation introuvable';
/** A booking may be placed for a moment this much in the past (the form's clock and ours disagree a little). */
const PAST_TOLERANCE_MS = 10 * 60 * 1000;
/** What a problem can be about, and the points a report earns the client. */
const REPORT_REASONS: ReadonlySet<string> = new Set(['quality', 'delay', 'behavior', 'damage', 'other']);
const REPORT_POINTS = 15;

/** The signed-in client's own booking of the path (someone else's reads as unknown) and the JSON body. */
async function ownBookingAndBody(c: Context<ApiEnv>): Promise<{ booking: FakeBooking; body: BodyObject } | Response> {
  const id = Number(c.req.param('id'));
  const booking = Number.isSafeInteger(id) ? c.env.world.state.bookings.get(id) : undefined;
  if (!booking || booking.clientId !== c.var.user.id) return jsonError(404, BOOKING_NOT_FOUND);
  const body = await readJsonBody(c);
  return body instanceof Response ? body : { booking, body };
}

export const bookingsModule: ApiModule = {
  name: 'bookings',
  routes(api) {
    api.post('/bookings', requireRole('client', 'influencer'), async (c) => {
      const world = c.env.world;
      const client = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const serviceId = v.integer('service_id', { label: 'service', required: true });
      const vehicleId = v.integer('vehicle_id', { label: 'véhicule', required: true });
      const scheduled = v.text('scheduled_date', { label: 'date de réservation', required: true });
      const latitude = v.number('latitude', { label: 'latitude', required: true, min: -90, max: 90 });
      const longitude = v.number('longitude', { label: 'longitude', required: true, min: -180, max: 180 });
      const address = v.text('address', { label: 'adresse', required: true, maxLength: 500 });
      const isUrgent = v.boolean('is_urgent', { label: 'urgence' });
      const notes = v.text('notes', { label: 'notes', maxLength: 1000 });
      const couponCode = v.text('coupon_code', { label: 'code promo', maxLength: 64 });

      const service = serviceId === null ? undefined : world.state.services.get(serviceId);
      if (serviceId !== null && !service?.isActive) {
        v.fail('service_id', "Le service sélectionné n'est pas disponible.");
      }
      const vehicle = vehicleId === null ? undefined : world.state.vehicles.get(vehicleId);
      if (vehicleId !== null && vehicle?.userId !== client.id) {
        v.fail('vehicle_id', "Le véhicule sélectionné n'existe pas.");
      }
      if (scheduled !== null) {
        const date = parseNaive(scheduled);
        if (date === null) {
          v.fail('scheduled_date', 'La date de réservation doit être au format AAAA-MM-JJ HH:MM:SS.');
        } else if (date.getTime() < world.clock.now().getTime() - PAST_TOLERANCE_MS) {
          v.fail('scheduled_date', 'La date de réservation doit être dans le futur.');
        }
      }
      const invalid = v.failed();
      if (invalid || !service || !vehicle) return invalid ?? jsonError(422, 'Données invalides');

      const booking = createBooking(world, {
        clientId: client.id,
        service,
        vehicleId: vehicle.id,
        scheduledDate: scheduled ?? '',
        latitude: latitude ?? 0,
        longitude: longitude ?? 0,
        address: address ?? '',
        notes,
        isUrgent: isUrgent === true,
        couponCode,
      });
      announceNewBooking(world, booking);
      return jsonResponse(
        { success: true, message: 'Réservation créée avec succès', data: { booking: bookingJson(booking) } },
        201,
      );
    });

    api.delete('/bookings/:id/cancel', requireRole('client', 'influencer'), async (c) => {
      const world = c.env.world;
      const found = await ownBookingAndBody(c);
      if (found instanceof Response) return found;
      const { booking, body } = found;
      const v = new Validator(body);
      const bookingId = v.integer('booking_id', { label: 'réservation' });
      if (bookingId !== null && bookingId !== booking.id) {
        v.fail('booking_id', "La réservation indiquée ne correspond pas à l'adresse de la requête.");
      }
      const reason = v.text('cancellation_reason', { label: "raison d'annulation", required: true, maxLength: 64 });
      const comment = v.text('comment', { label: 'commentaire', maxLength: 1000 });
      if (reason === 'other' && comment === null) v.fail('comment', "Veuillez préciser la raison de l'annulation.");
      const rating = v.integer('rating', { label: 'note', min: 1, max: 5 });
      const invalid = v.failed();
      if (invalid || reason === null) return invalid ?? jsonError(422, 'Données invalides');
      if (!CANCELLABLE.has(booking.status)) {
        return jsonError(400, 'Cette réservation ne peut plus être annulée.');
      }
      const now = world.clock.now();
      booking.status = 'cancelled';
      booking.cancelledAt = now;
      booking.cancellationReason = reason;
      touch(world, booking);
      const cancellation = {
        id: nextId(world.state, 'cancellation'),
        bookingId: booking.id,
        userId: c.var.user.id,
        reason,
        comment,
        rating,
        createdAt: now,
      };
      world.state.cancellations.set(cancellation.id, cancellation);
      return jsonResponse({
        success: true,
        message: 'Réservation annulée avec succès',
        data: { booking_id: booking.id, status: booking.status },
      });
    });

    api.post('/bookings/:id/report', requireRole('client', 'influencer'), async (c) => {
      const world = c.env.world;
      const found = await ownBookingAndBody(c);
      if (found instanceof Response) return found;
      const { booking, body } = found;
      const v = new Validator(body);
      const reason = v.text('reason', { label: 'raison', required: true, maxLength: 64 });
      if (reason !== null && !REPORT_REASONS.has(reason)) v.fail('reason', "La raison choisie n'est pas valide.");
      const description = v.text('description', { label: 'description', required: true, maxLength: 1000 });
      const invalid = v.failed();
      if (invalid || reason === null || description === null) return invalid ?? jsonError(422, 'Données invalides');
      const report = {
        id: nextId(world.state, 'report'),
        bookingId: booking.id,
        userId: c.var.user.id,
        reason,
        description,
        pointsAwarded: REPORT_POINTS,
        createdAt: world.clock.now(),
      };
      world.state.reports.set(report.id, report);
      grantPoints(world, c.var.user.id, {
        actionType: 'booking_report',
        label: "Signalement d'un problème",
        points: REPORT_POINTS,
        bookingId: booking.id,
      });
      return jsonResponse(
        {
          success: true,
          message: 'Signalement enregistré',
          data: {
            report_id: report.id,
            booking_id: booking.id,
            reason,
            points_awarded: REPORT_POINTS,
            created_at: recordDateTimes('report', report.id).at(report.createdAt),
          },
        },
        201,
      );
    });
  },
};
