/*
 * Runs WasherBookingRepository against a fake back end that is started anew for each test, with a
 * washer signed in and one client booking already made. A test either lets that world answer by
 * its own rules or plants a reply for one path, then checks the decoded result, the request the
 * world recorded, or the ApiException that reached the caller. Request bodies are compared as raw
 * text, because parsing them would hide the difference between 14 and 14.0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken, real, runStory, SECOND_WASHER_ACCOUNT, type StoryParams } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { WasherBookingRepository } from './washer-booking-repository';

let app: TestApp;
let bookingId: number;
const repository = () => new WasherBookingRepository();
/**
 * Looked up afresh at each call, so it stands for the repository's request only while nothing else
 * has been sent since.
 */
const last = () => app.world.requests.at(-1);

/** A story switch of this test's world (it throws when the back end refuses a step). */
function story(name: string, params: StoryParams = {}) {
  // The cast is not checked at run time: a key the story does not return reads as undefined, not
  // as a number.
  return runStory(app.world, name, params) as Promise<Record<string, number>>;
}

beforeEach(async () => {
  // The order matters: signing in needs the started app, and the story acts on that app's world.
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = await story('client-books'));
});

describe('getNearbyBookings', () => {
  it('sends the coordinates as decimal texts keeping ".0", and gets the pending bookings within 50 km', async () => {
    // The booking made in Dakar is about 75 km away; this one is next door.
    const near = await story('client-books', { latitude: 14.01, longitude: -17.49, address: 'Mbour' });
    const reply = await repository().getNearbyBookings(14, -17.5);
    expect(last()?.query).toEqual({ latitude: '14.0', longitude: '-17.5', radius_km: '50' });
    // Comparing the whole list also proves that the setup's booking is left out: it is pending
    // too, but about 75 km away.
    expect(reply.bookings.map((b) => [b.id, b.status, b.client.fullName])).toEqual([
      [near.bookingId, 'pending', 'Awa Diop'],
    ]);
    // 0.01° of latitude is about 1.11 km and 0.01° of longitude here about 1.08 km, so the
    // distance is about 1.549 km, or 1.5 to one decimal.
    expect(reply.bookings[0]?.distanceKm).toBe(1.5);
  });

  it("prints the radius and the counts in a development build, never the washer's position", async () => {
    vi.stubEnv('MODE', 'development');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await repository().getNearbyBookings(14.6543, -17.4321);
    } finally {
      // In a finally block, so that a failing call does not leave the development mode on for the
      // tests that follow.
      vi.unstubAllEnvs();
    }
    // Without this check the loop below would pass on an empty list of calls and prove nothing.
    expect(log).toHaveBeenCalled();
    // Only the first two decimals are matched, so a position cut or rounded to two decimals is
    // caught as well as the full one.
    for (const call of log.mock.calls) expect(JSON.stringify(call)).not.toMatch(/14\.65|-17\.43/);
  });

  it('returns a 2xx reply saying success false as it is', async () => {
    // Unlike getBookings, the nearby search does not test success, so the caller has to look at
    // it.
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', body: { success: false, message: 'Hors zone' } });
    const reply = await repository().getNearbyBookings(14.7, -17.4);
    expect([reply.success, reply.message, reply.bookings]).toEqual([false, 'Hors zone', []]);
  });

  it('wraps a reply that does not decode under its prefix', async () => {
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', body: { success: 'oui' } });
    const failure = await apiFailure(repository().getNearbyBookings(14.7, -17.4));
    // The decoding error carries no HTTP status, so the wrapped failure has 0 although a reply did
    // arrive.
    expect(failure.status).toBe(0);
    expect(failure.message).toMatch(/^Erreur lors de la récupération des réservations: Exception: /);
  });
});

describe('getBookings', () => {
  it("lists the washer's own bookings", async () => {
    const reply = await repository().getBookings();
    expect(reply.bookings.map((b) => [b.status, b.formattedPrice, b.formattedWasherAmount])).toEqual([
      ['completed', '10.000 FCFA', '8.000 FCFA'],
    ]);
  });

  // An empty message counts as none: the second case falls back to the repository's own text.
  it.each([
    [{ success: false, message: 'Compte bloqué' }, 'Compte bloqué'],
    [{ success: false, message: '' }, 'Impossible de récupérer les réservations'],
  ])('refuses %o', async (body, message) => {
    app.world.faults.add({ path: '/api/v1/bookings', method: 'GET', body });
    // The 400 comes from the repository's refusal, not from the HTTP status of the reply.
    expect(await apiFailure(repository().getBookings())).toMatchObject({ message, status: 400 });
  });
});

describe('getBookingDetails', () => {
  it('reads the booking with its client, service and vehicle', async () => {
    const booking = await repository().getBookingDetails(bookingId);
    expect(last()?.path).toBe(`/api/v1/bookings/${bookingId}`);
    expect(booking).toMatchObject({ id: bookingId, status: 'pending', totalPrice: 5000 });
    expect([booking.client.phone, booking.service.displayName, booking.vehicle.licensePlate]).toEqual([
      '+221770000001',
      'Lavage Extérieur',
      'DK-1234-AB',
    ]);
    expect(booking.mapsInfo?.lat).toBeCloseTo(14.6937);
  });

  it('completes the booking with the records beside it, a date from scheduled_time and the service price', async () => {
    // The booking has neither scheduled_date nor a total, so these come from scheduled_time and
    // the service's price, 5000. The client beside it replaces the booking's own, giving "Fatou
    // Ba" and not "Client"; the null vehicle is not copied.
    const data = {
      booking: { id: 7, status: 'pending', scheduled_time: '2025-03-14 09:00:00', client: { first_name: 'Client' } },
      client: { first_name: 'Fatou', last_name: 'Ba' },
      service: { id: 1, name: 'Lavage', price: 5000 },
      vehicle: null,
    };
    app.world.faults.add({ path: '/api/v1/bookings/7', body: { success: true, data } });
    const booking = await repository().getBookingDetails(7);
    expect([booking.scheduledDate, booking.totalPrice, booking.client.fullName]).toEqual([
      '2025-03-14 09:00:00',
      5000,
      'Fatou Ba',
    ]);
  });

  it('decodes the booking from data itself when data has no booking', async () => {
    const data = { id: 8, reference: 'NUV-8', total_amount: real(7500) };
    app.world.faults.add({ path: '/api/v1/bookings/8', body: { success: true, data } });
    expect(await repository().getBookingDetails(8)).toMatchObject({
      id: 8,
      reference: 'NUV-8',
      totalPrice: 7500,
    });
  });

  // Neither body has data, which the method would otherwise read as an empty object; the success
  // check has to come before the decoding for these texts to appear.
  it.each([
    ['success false with a message', { success: false, message: 'Réservation annulée' }, 'Réservation annulée', 400],
    ['success false without message', { success: false }, 'Impossible de récupérer les détails', 400],
  ])('refuses a raw reply with %s', async (_name, body, message, status) => {
    app.world.faults.add({ path: '/api/v1/bookings/9', body });
    expect(await apiFailure(repository().getBookingDetails(9))).toMatchObject({ message, status });
  });

  it('wraps a service that is not an object under its prefix', async () => {
    // A service beside the booking is copied in whenever it is not null, whatever its type, so the
    // text reaches the decoder and fails there.
    app.world.faults.add({
      path: '/api/v1/bookings/9',
      body: { success: true, data: { booking: { id: 9 }, service: 'Lavage' } },
    });
    const failure = await apiFailure(repository().getBookingDetails(9));
    expect(failure.status).toBe(0);
    expect(failure.message).toMatch(/^Erreur lors de la récupération des détails: Exception: /);
  });

  it('refuses an id that is not a positive whole number before sending', async () => {
    // Counted after the setup, so that only a request made by the refused call could change it.
    const before = app.world.requests.length;
    // The id is checked outside the guarded part, so the message carries no prefix.
    expect(await apiFailure(repository().getBookingDetails(0))).toMatchObject({
      message: 'Réservation introuvable',
      status: 400,
    });
    expect(app.world.requests).toHaveLength(before);
  });
});

describe('acceptBookingWithLocation', () => {
  // An empty address becomes undefined and its key is left out of the body, rather than sent as an
  // empty text.
  it('sends the two coordinates as reals and no address when it is empty', async () => {
    const reply = await repository().acceptBookingWithLocation(bookingId, 14, -17.5, '');
    expect([last()?.path, last()?.body]).toEqual([
      `/api/v1/washer/nearby-bookings/${bookingId}/accept`,
      '{"latitude":14.0,"longitude":-17.5}',
    ]);
    expect(reply.data.booking).toMatchObject({ id: bookingId, client: { firstName: 'Awa', phone: '+221770000001' } });
    expect(reply.data.routeInfo?.polyline).not.toBe('');
  });

  it('sends the address last when there is one', async () => {
    await repository().acceptBookingWithLocation(bookingId, 14.71, -17.44, 'Rue 10');
    expect(last()?.body).toBe('{"latitude":14.71,"longitude":-17.44,"address":"Rue 10"}');
  });

  it("prints the booking's id in a development build, never the washer's position", async () => {
    vi.stubEnv('MODE', 'development');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await repository().acceptBookingWithLocation(bookingId, 14.71, -17.44, 'Rue 10');
    } finally {
      vi.unstubAllEnvs();
    }
    // The id is logged as the text used in the path, hence String.
    expect(log).toHaveBeenCalledWith('[WasherBookingRepository] ✅ accept', String(bookingId));
    for (const call of log.mock.calls) expect(call.join(' ')).not.toMatch(/14\.71|-17\.44|Rue 10/);
  });

  it("passes the back end's refusal of a booking already taken unchanged", async () => {
    // The other washer's id is found by his login, which is his phone number in the world's state.
    const other = [...app.world.state.users.values()].find((user) => user.phone === SECOND_WASHER_ACCOUNT.login);
    await story('washer-accepts', { bookingId, washerId: other?.id });
    // The repository has this same sentence for a refusal of its own, but with status 400; the 409
    // shows that the back end's answer came through.
    expect(await apiFailure(repository().acceptBookingWithLocation(bookingId, 14.7, -17.4))).toMatchObject({
      status: 409,
      message: 'Cette réservation est déjà prise par un autre opérateur.',
    });
  });

  it('refuses a 2xx reply saying success false without message with its fixed text', async () => {
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings/*', method: 'POST', body: { success: false } });
    expect(await apiFailure(repository().acceptBookingWithLocation(bookingId, 14.7, -17.4))).toMatchObject({
      message: "Impossible d'accepter la réservation",
      status: 400,
    });
  });
});

describe('updateWasherLocation', () => {
  it("sends the booking id and the position, which the client's tracking then shows", async () => {
    await story('washer-accepts', { bookingId });
    const reply = await repository().updateWasherLocation(bookingId, 14.7, -17.45);
    // The booking id stays a whole number; only the coordinates are written as reals.
    expect(last()?.body).toBe(`{"booking_id":${bookingId},"latitude":14.7,"longitude":-17.45}`);
    expect(reply.location).toMatchObject({ lat: 14.7, lng: -17.45 });
    const client = [...app.world.state.users.values()].find((user) => user.role === 'client');
    if (!client) throw new Error('no client');
    // The app is signed in as the washer, so the tracking is asked of the world directly, with a
    // token issued to the client.
    const tracking = await app.world.call('GET', `/api/v1/bookings/${bookingId}/track`, {
      token: issueToken(app.world, client),
    });
    expect((await tracking.json()).data.current_location).toMatchObject({ lat: 14.7, lng: -17.45 });
  });

  it('reports a reply of another shape with its one fixed text', async () => {
    // A latitude that is a text breaks the decoding; this method drops the cause and gives its
    // fixed text alone, where the others add the cause after a prefix.
    app.world.faults.add({
      path: '/api/v1/washer/update-location',
      body: { success: true, data: { location: { lat: 'x' } } },
    });
    expect(await apiFailure(repository().updateWasherLocation(bookingId, 14.7, -17.45))).toMatchObject({
      message: 'Erreur lors de la mise à jour de la position',
      status: 0,
    });
  });
});
