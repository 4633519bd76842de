// The client's review of a finished wash; it moves the washer's rating.

import { requireRole } from '../accounts/auth';
import { jsonError } from '../http/errors';
import { jsonResponse } from '../http/json';
import { readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import type { ApiModule } from '../world/api-module';
import { type FakeReview, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';
import { reviewJson } from './booking-json';
import { BOOKING_NOT_FOUND } from './bookings-module';

function refreshWasherRating(world: FakeWorld, washerId: number): void {
  const washer = world.state.users.get(washerId);
  if (!washer) return;
  const ratings = [...world.state.reviews.values()].filter((r) => r.washerId === washerId).map((r) => r.rating);
  if (ratings.length === 0) return;
  washer.rating = Math.round((ratings.reduce((sum, r) => sum + r, 0) / ratings.length) * 10) / 10;
}

export const reviewsModule: ApiModule = {
  name: 'reviews',
  routes(api) {
    api.post('/reviews', requireRole('client', 'influencer'), async (c) => {
      const world = c.env.world;
      const client = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const bookingId = v.integer('booking_id', { label: 'réservation', required: true });
      const rating = v.integer('rating', { label: 'note', required: true, min: 1, max: 5 });
      const comment = v.text('comment', { label: 'commentaire', maxLength: 1000 });
      const notes = v.object('washer_notes', { label: 'notes sur le laveur' });
      for (const key of ['punctuality', 'professionalism']) {
        if (notes && notes[key] !== undefined && typeof notes[key] !== 'boolean') {
          v.fail(`washer_notes.${key}`, `Le champ washer_notes.${key} doit être vrai ou faux.`);
        }
      }
      const isPublic = v.boolean('is_public', { label: 'public' });
      const invalid = v.failed();
      if (invalid || bookingId === null || rating === null) return invalid ?? jsonError(422, 'Données invalides');

      const booking = world.state.bookings.get(bookingId);
      if (!booking || booking.clientId !== client.id) return jsonError(404, BOOKING_NOT_FOUND);
      if (booking.status !== 'completed') return jsonError(400, "Vous ne pouvez noter qu'un lavage terminé.");
      if ([...world.state.reviews.values()].some((review) => review.bookingId === booking.id)) {
        return jsonError(422, 'Vous avez déjà noté cette réservation.', {
          errors: { booking_id: ['Vous avez déjà noté cette réservation.'] },
        });
      }
      const now = world.clock.now();
      const review: FakeReview = {
        id: nextId(world.state, 'review'),
        bookingId: booking.id,
        userId: client.id,
        washerId: booking.washerId,
        rating,
        comment,
        washerNotes: notes
          ? { punctuality: notes.punctuality === true, professionalism: notes.professionalism === true }
          : null,
        isPublic: isPublic ?? true,
        createdAt: now,
        updatedAt: now,
      };
      world.state.reviews.set(review.id, review);
      if (booking.washerId !== null) refreshWasherRating(world, booking.washerId);
      return jsonResponse({ success: true, message: 'Merci pour votre avis !', data: reviewJson(review) }, 201);
    });
  },
};
