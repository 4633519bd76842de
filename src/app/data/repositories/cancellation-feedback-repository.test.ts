import { beforeEach, describe, expect, it } from 'vitest';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { CancellationFeedbackRequest } from '../models/review-models';
import { CancellationFeedbackRepository } from './cancellation-feedback-repository';

let app: TestApp;
let token: string;

beforeEach(async () => {
  app = await startTestApp();
  ({ token } = await app.signInAs('client'));
});

const reason = (fields: Partial<ConstructorParameters<typeof CancellationFeedbackRequest>[0]> = {}) =>
  new CancellationFeedbackRequest({ bookingId: 0, cancellationReason: 'found_another', ...fields });

async function pendingBooking(): Promise<number> {
  const reply = await app.world.call('POST', '/api/v1/bookings', {
    token,
    body: {
      service_id: 1,
      vehicle_id: 1,
      scheduled_date: '2999-01-01 10:00:00',
      latitude: 14.7,
      longitude: -17.4,
      address: 'Dakar',
      is_urgent: false,
    },
  });
  return ((await reply.json()) as { data: { booking: { id: number } } }).data.booking.id;
}

describe('cancelBookingWithFeedback', () => {
  it('sends the reason as the JSON body of a DELETE', async () => {
    const id = await pendingBooking();
    await new CancellationFeedbackRepository().cancelBookingWithFeedback(
      id,
      reason({ bookingId: id, cancellationReason: 'other', comment: 'Trop tard' }),
    );
    expect(app.world.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      path: `/api/v1/bookings/${id}/cancel`,
      body: `{"booking_id":${id},"cancellation_reason":"other","comment":"Trop tard"}`,
    });
    expect(app.world.state.bookings.get(id)?.status).toBe('cancelled');
    expect([...app.world.state.cancellations.values()][0]).toMatchObject({ reason: 'other', comment: 'Trop tard' });
  });

  it.each([
    ['no reason', reason({ cancellationReason: '' }), 3, "Veuillez sélectionner une raison d'annulation"],
    [
      '"other" without comment',
      reason({ cancellationReason: 'other', comment: '  ' }),
      3,
      "Veuillez préciser la raison de l'annulation",
    ],
    ['no booking id', reason(), 0, 'ID de réservation manquant'],
    ['a booking id that is not a whole number', reason(), 2.5, 'ID de réservation manquant'],
  ])('checks %s before sending', async (_name, request, id, message) => {
    const before = app.world.requests.length;
    expect(await apiFailure(new CancellationFeedbackRepository().cancelBookingWithFeedback(id, request))).toMatchObject(
      { message, status: 400 },
    );
    expect(app.world.requests).toHaveLength(before);
  });

  it("shows the back end's refusal to cancel a finished wash", async () => {
    expect(
      await apiFailure(new CancellationFeedbackRepository().cancelBookingWithFeedback(1, reason({ bookingId: 1 }))),
    ).toMatchObject({ message: 'Cette réservation ne peut plus être annulée.', status: 400 });
  });

  it('refuses a raw reply saying success false', async () => {
    const id = await pendingBooking();
    app.world.faults.add({ path: `/api/v1/bookings/${id}/cancel`, body: { success: false, message: null } });
    expect(
      await apiFailure(new CancellationFeedbackRepository().cancelBookingWithFeedback(id, reason({ bookingId: id }))),
    ).toMatchObject({ message: "Impossible d'annuler la réservation", status: 400 });
  });
});
