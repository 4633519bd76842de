import { beforeEach, describe, expect, it } from 'vitest';
import { runStory, type StoryParams } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { BookingOperationsRepository } from './booking-operations-repository';

let app: TestApp;
let bookingId: number;
const repository = () => new BookingOperationsRepository();
const last = () => app.world.requests.at(-1);
const status = () => app.world.state.bookings.get(bookingId)?.status;

/** A story switch of this test's world (it throws when the back end refuses a step). */
function story(name: string, params: StoryParams = {}) {
  return runStory(app.world, name, params) as Promise<Record<string, number>>;
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = await story('client-books'));
  await story('washer-accepts', { bookingId });
});

describe('the washer on site', () => {
  it('confirms his arrival, starts and completes the service with an empty body, then the default length', async () => {
    const arrival = await repository().confirmArrival(bookingId);
    expect([last()?.path, last()?.body, arrival.success]).toEqual([
      `/api/v1/bookings/${bookingId}/confirm-arrival`,
      '{}',
      true,
    ]);
    expect(status()).toBe('washer_arrived');
    await repository().startService(bookingId);
    expect([last()?.body, status()]).toEqual(['{}', 'in_progress']);
    const done = await repository().completeService(bookingId);
    expect([last()?.body, done.message, status()]).toEqual([
      '{"duration_minutes":30}',
      'Service terminé avec succès',
      'service_done',
    ]);
  });

  it("adds the caller's fields after the default, a caller's length replacing it in place", async () => {
    await story('washer-plays-wash', { bookingId, until: 'in_progress' });
    await repository().completeService(bookingId, {
      before_notes: 'Rayure portière',
      duration_minutes: 45,
    });
    expect(last()?.body).toBe('{"duration_minutes":45,"before_notes":"Rayure portière"}');
    expect(app.world.state.bookings.get(bookingId)).toMatchObject({
      durationMinutes: 45,
      beforeNotes: 'Rayure portière',
    });
  });

  it("passes the back end's refusal of a step out of order unchanged", async () => {
    expect(await apiFailure(repository().startService(bookingId))).toEqual({
      status: 409,
      message: 'Impossible de démarrer le service : la réservation est au statut « Opérateur en route ».',
      text: 'Impossible de démarrer le service : la réservation est au statut « Opérateur en route ».',
    });
    expect(status()).toBe('washer_assigned');
  });

  it.each([
    ['confirmArrival', "Impossible de confirmer l'arrivée", 'confirm-arrival'],
    ['startService', 'Impossible de démarrer le service', 'start-service'],
    ['completeService', 'Impossible de terminer le service', 'complete-service'],
  ] as const)(
    '%s: a 2xx reply saying success false without message raises its fixed text',
    async (method, text, action) => {
      app.world.faults.add({ path: `/api/v1/bookings/${bookingId}/${action}`, body: { success: false } });
      expect(await apiFailure(repository()[method](bookingId))).toMatchObject({
        message: text,
        status: 400,
      });
    },
  );

  it.each([
    ['confirmArrival', "Erreur lors de la confirmation d'arrivée: ", 'confirm-arrival'],
    ['startService', 'Erreur lors du démarrage du service: ', 'start-service'],
    ['completeService', 'Erreur lors de la complétion du service: ', 'complete-service'],
  ] as const)('%s: a reply whose data is not an object is wrapped under its prefix', async (method, prefix, action) => {
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}/${action}`, body: { success: true, data: [] } });
    const failure = await apiFailure(repository()[method](bookingId));
    expect(failure.status).toBe(0);
    expect(failure.message.startsWith(`${prefix}Exception: `)).toBe(true);
  });

  it('refuses an id that is not a positive whole number before sending', async () => {
    const before = app.world.requests.length;
    expect(await apiFailure(repository().confirmArrival(-4))).toMatchObject({
      message: 'ID de réservation manquant',
      status: 400,
    });
    expect(app.world.requests).toHaveLength(before);
  });
});

describe('the client closing the service', () => {
  it('sends an empty object; a wash paid beforehand turns "completed" at once', async () => {
    await story('payment-confirmed', { bookingId });
    await story('washer-plays-wash', { bookingId, until: 'in_progress' });
    await app.signInAs('client');
    const reply = await repository().completeServiceByClient(bookingId);
    expect([last()?.path, last()?.body, reply.success]).toEqual([
      `/api/v1/bookings/${bookingId}/complete-service`,
      '{}',
      true,
    ]);
    expect(status()).toBe('completed');
  });
});
