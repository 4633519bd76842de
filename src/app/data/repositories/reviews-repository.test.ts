import { beforeEach, describe, expect, it } from 'vitest';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { CreateReviewRequestModel, WasherNotesModel } from '../models/review-models';
import { ReviewsRepository } from './reviews-repository';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
  app.world.requests.length = 0;
});

const review = (bookingId: number, rating: number) =>
  new CreateReviewRequestModel({
    bookingId,
    rating,
    comment: 'Impeccable',
    washerNotes: new WasherNotesModel({ punctuality: true, professionalism: false }),
  });

describe('createReview', () => {
  it.each([
    [12, 0, 'La note doit être entre 1 et 5'],
    [12, 6, 'La note doit être entre 1 et 5'],
    [0, 9, 'ID de réservation invalide'],
  ])('booking %i with rating %i: %s, before sending', async (bookingId, rating, message) => {
    expect(await apiFailure(new ReviewsRepository().createReview(review(bookingId, rating)))).toMatchObject({
      message,
      status: 400,
    });
    expect(app.world.requests).toHaveLength(0);
  });

  it("rates the seeded finished wash; the washer's rating follows; a second review is refused", async () => {
    const reply = await new ReviewsRepository().createReview(review(1, 3));
    expect(reply.data).toMatchObject({ bookingId: 1, rating: 3, washerId: 2, isPublic: true, comment: 'Impeccable' });
    expect(reply.data?.washerNotes).toEqual({ punctuality: true, professionalism: false });
    expect(app.world.state.users.get(2)?.rating).toBe(3);
    expect(await apiFailure(new ReviewsRepository().createReview(review(1, 5)))).toMatchObject({
      text: 'Vous avez déjà noté cette réservation.',
      status: 422,
    });
  });

  it.each([
    [{ success: false, message: '' }, "Impossible de créer l'avis", 400],
    [{ success: true, data: { rating: 'cinq' } }, /^Erreur lors de la création de l'avis: Exception: /, 0],
  ])('fails on the reply %o', async (body, message, status) => {
    app.world.faults.add({ path: '/api/v1/reviews', body });
    const result = await apiFailure(new ReviewsRepository().createReview(review(1, 4)));
    expect(result.status).toBe(status);
    expect(result.message).toMatch(message);
  });
});
