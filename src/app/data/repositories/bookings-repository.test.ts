import { beforeEach, describe, expect, it } from 'vitest';
import { bookingJson, writeJson } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { parseJsonObject } from '../json';
import { BookingDetail, CreateBookingRequestModel } from '../models/booking-models';
import { BookingsRepository } from './bookings-repository';

let app: TestApp;
const never = (): never => {
  throw new Error('no booking');
};

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
  app.world.requests.length = 0;
});

const pad = (n: number) => String(n).padStart(2, '0');
function inAnHour(): string {
  const d = new Date(Date.now() + 60 * 60 * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function booking(fields: Partial<ConstructorParameters<typeof CreateBookingRequestModel>[0]> = {}) {
  return new CreateBookingRequestModel({
    serviceId: 2,
    vehicleId: 1,
    scheduledDate: inAnHour(),
    latitude: 14.7,
    longitude: -17.45,
    address: 'Rue 10, Médina, Dakar',
    isUrgent: true,
    ...fields,
  });
}

describe('createBooking', () => {
  it.each([
    [{ serviceId: 0, vehicleId: 0, scheduledDate: '', address: '' }, 'Service invalide'],
    [{ vehicleId: -1, scheduledDate: '', address: '' }, 'Veuillez sélectionner un véhicule'],
    [{ scheduledDate: '', address: '' }, 'Veuillez sélectionner une date et heure'],
    [{ address: '' }, "L'adresse est requise"],
  ])('checks %o first: %s', async (fields, message) => {
    expect(await apiFailure(new BookingsRepository().createBooking(booking(fields)))).toMatchObject({
      message,
      status: 400,
    });
    expect(app.world.requests).toHaveLength(0);
  });

  it('creates a pending urgent booking priced by the back end', async () => {
    const reply = await new BookingsRepository().createBooking(booking({ notes: 'Portail bleu' }));
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({ status: 'pending', totalAmount: 15000, urgentFee: 5000, basePrice: 10000 });
    expect(app.world.requests[0].body).toContain('"latitude":14.7,"longitude":-17.45');
    const stored = app.world.state.bookings.get(reply.data?.id ?? 0);
    expect(stored?.notes).toBe('Portail bleu');
    // The same record, as the history will list it, reads as a client booking too.
    const detail = BookingDetail.fromJson(parseJsonObject(writeJson(bookingJson(stored ?? never()))));
    expect([detail.totalAmount, detail.statusLabel, detail.isUrgent]).toEqual([15000, 'En attente', true]);
  });

  it("shows the back end's field errors", async () => {
    const result = await apiFailure(
      new BookingsRepository().createBooking(booking({ vehicleId: 99, scheduledDate: '2020-01-01 10:00:00' })),
    );
    expect(result.status).toBe(422);
    expect(result.text.split('\n')).toEqual([
      "Le véhicule sélectionné n'existe pas.",
      'La date de réservation doit être dans le futur.',
    ]);
  });

  it.each([
    [{ success: false, message: '' }, 'Impossible de créer la réservation'],
    [{ success: false, message: 'Créneau complet' }, 'Créneau complet'],
  ])('refuses a reply saying success false: %o', async (body, message) => {
    app.world.faults.add({ path: '/api/v1/bookings', body });
    expect(await apiFailure(new BookingsRepository().createBooking(booking()))).toMatchObject({
      message,
      status: 400,
    });
  });
});

describe('the reads of one booking and the history', () => {
  async function created(): Promise<number> {
    const reply = await new BookingsRepository().createBooking(booking());
    app.world.requests.length = 0;
    return reply.data?.id ?? never();
  }

  it('read the booking where the follow-up pages read it, each as its page decodes it', async () => {
    const id = await created();
    const repository = new BookingsRepository();
    const track = await repository.trackBooking(id);
    const progress = await repository.getTrackProgress(id);
    const facts = await repository.getPaymentFacts(id);
    const extras = await repository.getDetailExtras(id);
    expect(app.world.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `GET /api/v1/bookings/${id}/track`,
      `GET /api/v1/bookings/${id}/track`,
      `GET /api/v1/bookings/${id}`,
      `GET /api/v1/bookings/${id}`,
    ]);
    expect([track.data.status, progress]).toEqual([
      'pending',
      { status: 'pending', paymentStatus: 'pending', paidFlag: false },
    ]);
    expect([facts.paymentStatus, facts.price, facts.urgentFee, extras.amount]).toEqual(['pending', 15000, 5000, 15000]);
  });

  it('lists a page of the history with its query', async () => {
    const id = await created();
    const bookings = await new BookingsRepository().getBookingHistory(1, 50);
    expect(app.world.requests.at(-1)).toMatchObject({ path: '/api/v1/bookings', query: { page: '1', per_page: '50' } });
    expect(bookings.map((b) => b.id)).toContain(id);
  });

  it('sends a problem report and reads what it earned', async () => {
    const id = await created();
    const reply = await new BookingsRepository().reportProblem(id, 'delay', 'Très en retard');
    expect(app.world.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: `/api/v1/bookings/${id}/report`,
      body: '{"reason":"delay","description":"Très en retard"}',
    });
    expect(reply).toEqual({ success: true, message: 'Signalement enregistré', pointsAwarded: 15 });
  });

  it('refuses an id that cannot name a booking, before sending', async () => {
    expect(await apiFailure(new BookingsRepository().trackBooking(0))).toMatchObject({
      message: 'ID de réservation manquant',
      status: 400,
    });
    expect(app.world.requests).toHaveLength(0);
  });
});
