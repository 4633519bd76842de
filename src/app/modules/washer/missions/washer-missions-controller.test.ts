import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '#app/core/services/location-service';
import { UserModel } from '#app/data/models/user-models';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { addBookingFixture, type JsonValue } from '#fake-backend';
import { registry } from '#platform/di/registry';
import { navigation } from '#platform/navigation/navigator';
import { systemBack } from '#platform/navigation/system-back';
import { overlays } from '#platform/overlays/overlays';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { MISSIONS_REFRESH_MS, newMissionsMessage, WasherMissionsController } from './washer-missions-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens(
    '/washer/dashboard',
    '/washer/missions',
    '/washer/booking-detail',
    '/washer/navigate-to-client',
    '/washer/service-execution',
    '/profile-choice',
  );
});

afterEach(() => {
  vi.useRealTimers();
});

async function openMissions(): Promise<WasherMissionsController> {
  await app.openRoute('/washer/missions', { reset: true });
  return loaded(app.controller(WasherMissionsController));
}

/** Lets the visible loads under way end (without moving the clock). */
async function loaded(missions: WasherMissionsController): Promise<WasherMissionsController> {
  for (let i = 0; i < 20 && (missions.isLoadingPending || missions.isLoadingMyBookings); i++) await flush();
  return missions;
}

function requestsTo(path: string) {
  return app.world.requests.filter((r) => r.path === `/api/v1${path}`);
}

function addPending(count = 1, fields: { address?: string } = {}): number[] {
  return Array.from({ length: count }, () => addBookingFixture(app.world, { status: 'pending', ...fields }).id);
}

const ids = (bookings: readonly WasherBooking[]) => bookings.map((booking) => booking.id);

/** The new-mission alert on screen, or null. */
function missionAlert() {
  const entry = overlays.snackbar.entry;
  if (entry?.phase !== 'showing' || entry.options.title !== '🔔 Nouvelle mission !') return null;
  const { message, backgroundColor, textColor, position, durationMs, margin, borderRadius } = entry.options;
  return { message, backgroundColor, textColor, position, durationMs, margin, borderRadius };
}

/** A nearby entry as a back end that does not name the client writes it. */
function nearbyEntry(id: number, fields: { [key: string]: JsonValue } = {}): { [key: string]: JsonValue } {
  return {
    id,
    status: 'pending',
    client: { id: 0, first_name: 'Client', last_name: '', phone: '+221770000001' },
    service: { id: 1, name: 'Lavage Extérieur' },
    total_price: 5000,
    ...fields,
  };
}

/** Every nearby search answers these entries. */
function nearbyReply(entries: JsonValue[]): void {
  app.world.faults.add({
    path: '/api/v1/washer/nearby-bookings',
    body: { success: true, data: { bookings: entries } },
  });
}

describe('newMissionsMessage', () => {
  it.each([
    [1, '1 nouvelle réservation disponible'],
    [2, '2 nouvelles réservations disponibles'],
    [3, '3 nouvelles réservations disponibles'],
  ])('%i: "%s"', (count, text) => {
    expect(newMissionsMessage(count)).toBe(text);
  });
});

describe('opening the missions', () => {
  it('loads both lists at once: the waiting bookings in reply order, and his own', async () => {
    const [near] = addPending(1);
    addBookingFixture(app.world, { status: 'confirmed' });
    addBookingFixture(app.world, { status: 'washer_assigned' });
    app.world.faults.add({ path: '/api/v1/bookings', delayMs: 100, times: 1 });
    await app.openRoute('/washer/missions', { reset: true });
    const missions = app.controller(WasherMissionsController);
    expect([missions.isLoadingPending, missions.isLoadingMyBookings]).toEqual([true, true]);
    await flush();
    expect(requestsTo('/washer/nearby-bookings')).toHaveLength(1);
    expect(requestsTo('/bookings')).toHaveLength(1);
    await app.advance(100);
    expect(missions.isLoadingPending).toBe(false);
    expect(missions.isLoadingMyBookings).toBe(false);
    // The fake lists the nearest first; every booking it lists waits for a washer.
    expect(missions.pendingBookings.map((b) => b.status).sort()).toEqual(['confirmed', 'pending']);
    expect(ids(missions.pendingBookings)).toContain(near);
    // The seeded completed booking and the one he has just accepted.
    expect(missions.myBookings.map((b) => b.status)).toEqual(['washer_assigned', 'completed']);
    expect(missions.filteredMyBookings).toEqual(missions.myBookings);
  });

  it('keeps only the bookings still waiting from the nearby reply, in its order', async () => {
    nearbyReply([
      nearbyEntry(11, { status: 'confirmed' }),
      nearbyEntry(12, { status: 'washer_assigned' }),
      nearbyEntry(13, { status: '' }),
      nearbyEntry(14),
      nearbyEntry(15, { status: 'cancelled' }),
    ]);
    app.world.faults.add({ path: '/api/v1/bookings/*', status: 404, body: { success: false, message: 'x' } });
    const missions = await openMissions();
    expect(ids(missions.pendingBookings)).toEqual([11, 13, 14]);
  });

  it('keeps only his own bookings: not another washer’s, not one without a washer, not a pending one', async () => {
    const me = washer.user.id;
    const booking = (id: number, status: string, washerId: number | null) => ({
      id,
      status,
      washer: washerId === null ? null : { id: washerId, first_name: 'W' },
    });
    app.world.faults.add({
      path: '/api/v1/bookings',
      body: {
        success: true,
        data: {
          bookings: [
            booking(1, 'completed', me),
            booking(2, 'in_progress', me + 100),
            booking(3, 'washer_assigned', null),
            booking(4, 'pending', me),
            booking(5, 'cancelled', me),
            booking(6, 'assigned', me),
          ],
        },
      },
    });
    const missions = await openMissions();
    expect(ids(missions.myBookings)).toEqual([1, 5]);
  });

  it.each([
    ['both unknown', { latitude: 0, longitude: 0 }, ['14.716677', '-17.467686']],
    ['latitude unknown', { latitude: 0, longitude: -17.2 }, ['14.716677', '-17.2']],
    ['longitude unknown', { latitude: 14.69, longitude: 0 }, ['14.69', '-17.467686']],
    ['both known', { latitude: 14, longitude: -17.5 }, ['14.0', '-17.5']],
  ])('searches around the last position, %s, each coordinate falling back on its own', async (_case, last, sent) => {
    Object.assign(registry.get(LocationService), last);
    await openMissions();
    const query = requestsTo('/washer/nearby-bookings')[0]?.query;
    expect([query?.latitude, query?.longitude, query?.radius_km]).toEqual([...sent, '50']);
  });

  it('a failed load leaves the lists as they were, without a message, and ends the spinners', async () => {
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', status: 500, body: { message: 'Panne' } });
    app.world.faults.add({ path: '/api/v1/bookings', status: 500, body: { message: 'Panne' } });
    const missions = await openMissions();
    expect([missions.isLoadingPending, missions.isLoadingMyBookings]).toEqual([false, false]);
    expect([missions.pendingBookings, missions.myBookings]).toEqual([[], []]);
    expect(shownSnackbar()).toBeNull();
  });

  it('signed out, the loads, the ticks and the naming ask nothing, keep the lists and end the spinners', async () => {
    const [first, second] = addPending(2) as [number, number];
    nearbyReply([nearbyEntry(first), nearbyEntry(second)]);
    app.world.faults.add({ path: `/api/v1/bookings/${first}`, delayMs: 1000, times: 1 });
    const missions = await openMissions();
    await app.auth.logout();
    const sent = app.world.requests.length;
    // The naming pass under way does not ask for the second booking once the first reply is in.
    await app.advance(1000);
    await missions.loadPendingBookings({ refresh: true });
    await missions.loadMyBookings({ refresh: true });
    await app.advance(MISSIONS_REFRESH_MS * 2);
    expect(app.world.requests).toHaveLength(sent);
    expect([missions.isLoadingPending, missions.isLoadingMyBookings]).toEqual([false, false]);
    expect(ids(missions.pendingBookings)).toEqual([first, second]);
    expect(shownSnackbar()).toBeNull();
  });

  it('takes the availability from the session, available when the session does not say', async () => {
    expect((await openMissions()).isWasherAvailable).toBe(true);
    const user = app.auth.currentUser;
    if (!user) throw new Error('signed out');
    await app.auth.updateUser(new UserModel({ ...user, isAvailable: false }));
    expect((await openMissions()).isWasherAvailable).toBe(false);
    await app.auth.updateUser(new UserModel({ ...user, isAvailable: null }));
    expect((await openMissions()).isWasherAvailable).toBe(true);
  });
});

describe('the silent refresh and the new-mission alert', () => {
  it('announces one new booking, then three, with a heavy tap, the chime and the plurals', async () => {
    addPending(1);
    const missions = await openMissions();
    expect(missions.pendingBookings).toHaveLength(1);

    addPending(1);
    await app.advance(MISSIONS_REFRESH_MS);
    expect(missions.pendingBookings).toHaveLength(2);
    expect(missionAlert()).toEqual({
      message: '1 nouvelle réservation disponible',
      backgroundColor: 'rgb(58 170 53 / 0.9)',
      textColor: '#fff',
      position: 'top',
      durationMs: 4000,
      margin: 12,
      borderRadius: 12,
    });
    expect(fakeDevices().haptics.calls).toEqual(['heavy']);
    expect(fakeDevices().sound.calls).toEqual(['alert']);

    addPending(3);
    await app.advance(MISSIONS_REFRESH_MS);
    expect(missions.pendingBookings).toHaveLength(5);
    expect(missionAlert()?.message).toBe('3 nouvelles réservations disponibles');
    expect(fakeDevices().sound.calls).toEqual(['alert', 'alert']);
  });

  it('does not announce what arrives right after an empty list; the next arrival is announced', async () => {
    const missions = await openMissions();
    expect(missions.pendingBookings).toEqual([]);
    addPending(2);
    await app.advance(MISSIONS_REFRESH_MS);
    expect(missions.pendingBookings).toHaveLength(2);
    expect(missionAlert()).toBeNull();
    expect(fakeDevices().sound.calls).toEqual([]);
    addPending(1);
    await app.advance(MISSIONS_REFRESH_MS);
    expect(missionAlert()?.message).toBe('1 nouvelle réservation disponible');
  });

  it('announces nothing when bookings only went away', async () => {
    const [taken, kept] = addPending(2);
    const missions = await openMissions();
    const booking = app.world.state.bookings.get(taken as number);
    if (!booking) throw new Error('no booking');
    booking.status = 'cancelled';
    await app.advance(MISSIONS_REFRESH_MS);
    expect(ids(missions.pendingBookings)).toEqual([kept]);
    expect(missionAlert()).toBeNull();
  });

  it('does not flash the spinner, and skips its tick while a visible load runs', async () => {
    addPending(1);
    const missions = await openMissions();
    const searches = () => requestsTo('/washer/nearby-bookings').length;
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', delayMs: 20_000, times: 1 });
    void missions.loadPendingBookings({ refresh: true });
    await flush();
    expect(searches()).toBe(2);
    await app.advance(MISSIONS_REFRESH_MS); // this tick finds the visible load still running
    expect(searches()).toBe(2);
    await app.advance(5000);
    expect(missions.isLoadingPending).toBe(false);
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', delayMs: 1000, times: 1 });
    await app.advance(MISSIONS_REFRESH_MS - 5000);
    expect(searches()).toBe(3);
    expect(missions.isLoadingPending).toBe(false);
  });

  it('drops a tick overtaken by a pull-to-refresh: no older list, no alert', async () => {
    addPending(1);
    const missions = await openMissions();
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', delayMs: 5000, times: 1 });
    await app.advance(MISSIONS_REFRESH_MS); // the tick's search waits
    const [added] = addPending(1);
    await missions.loadPendingBookings({ refresh: true });
    expect(ids(missions.pendingBookings)).toContain(added);
    const newer = missions.pendingBookings;
    await app.advance(5000); // the tick's reply arrives late
    expect(missions.pendingBookings).toBe(newer);
    expect(missionAlert()).toBeNull();
  });

  it('keeps running under the pages opened over it, and stops with the page', async () => {
    addPending(1);
    const missions = await openMissions();
    missions.viewPendingBookingDetails(missions.pendingBookings[0] as WasherBooking);
    await untilOnTop('/washer/booking-detail');
    addPending(1);
    await app.advance(MISSIONS_REFRESH_MS);
    expect(missionAlert()?.message).toBe('1 nouvelle réservation disponible');

    void navigation.resetTo('/profile-choice');
    await untilOnTop('/profile-choice');
    const searches = requestsTo('/washer/nearby-bookings').length;
    addPending(1);
    await app.advance(MISSIONS_REFRESH_MS * 2);
    expect(missions.isClosed).toBe(true);
    expect(requestsTo('/washer/nearby-bookings')).toHaveLength(searches);
    expect(missions.pendingBookings).toHaveLength(2);
  });

  it('a reply that comes after the page closed changes nothing and announces nothing', async () => {
    addPending(1);
    const missions = await openMissions();
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', delayMs: 5000, times: 1 });
    addPending(2);
    await app.advance(MISSIONS_REFRESH_MS);
    void navigation.resetTo('/washer/dashboard');
    await untilOnTop('/washer/dashboard');
    await app.advance(5000);
    expect(missions.pendingBookings).toHaveLength(1);
    expect(missionAlert()).toBeNull();
  });
});

describe('naming the clients the list leaves unnamed', () => {
  it.each(['Client', 'CLIENT', 'laveur', 'opérateur', 'washer', 'user', ''])(
    '"%s" is completed from the booking details',
    async (placeholder) => {
      const [id] = addPending(1) as [number];
      nearbyReply([nearbyEntry(id, { client: { first_name: placeholder, phone: '+221770000001' } })]);
      const missions = await openMissions();
      await flush();
      expect(requestsTo(`/bookings/${id}`)).toHaveLength(1);
      expect(missions.pendingBookings[0]?.client.fullName).toBe('Awa Diop');
    },
  );

  it('asks one booking at a time, and a name learnt once is used again without a request', async () => {
    const [first, second] = addPending(2) as [number, number];
    nearbyReply([nearbyEntry(first), nearbyEntry(second)]);
    app.world.faults.add({ path: `/api/v1/bookings/${first}`, delayMs: 1000, times: 1 });
    const missions = await openMissions();
    expect(requestsTo(`/bookings/${first}`)).toHaveLength(1);
    expect(requestsTo(`/bookings/${second}`)).toHaveLength(0);
    await app.advance(1000);
    expect(requestsTo(`/bookings/${second}`)).toHaveLength(1);
    expect(missions.pendingBookings.map((b) => b.client.fullName)).toEqual(['Awa Diop', 'Awa Diop']);

    const detailRequests = app.world.requests.filter((r) => r.path.startsWith('/api/v1/bookings/')).length;
    await app.advance(MISSIONS_REFRESH_MS);
    // The refreshed list came unnamed again: the cache names it at once.
    expect(missions.pendingBookings.map((b) => b.client.fullName)).toEqual(['Awa Diop', 'Awa Diop']);
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/v1/bookings/'))).toHaveLength(detailRequests);
  });

  it('keeps the nearby entry’s distance, time and priority washer, and takes the rest from the details', async () => {
    const [id] = addPending(1) as [number];
    nearbyReply([
      nearbyEntry(id, { distance_km: 3.4, time_until_text: 'Dans 2 h', priority_washer_id: washer.user.id }),
    ]);
    const missions = await openMissions();
    await flush();
    const booking = missions.pendingBookings[0];
    expect(booking?.client.fullName).toBe('Awa Diop');
    expect([booking?.distanceKm, booking?.timeUntilText, booking?.priorityWasherId]).toEqual([
      3.4,
      'Dans 2 h',
      washer.user.id,
    ]);
    // What the list lacked comes from the details.
    expect([booking?.vehicle.licensePlate, booking?.address]).toEqual(['DK-5678-CD', 'Rue 10, Dakar']);
  });

  it('asks again at the next pass when the details gave no name, and survives a failed one', async () => {
    const [id] = addPending(1) as [number];
    nearbyReply([nearbyEntry(id)]);
    app.world.faults.add({ path: `/api/v1/bookings/${id}`, status: 500, body: { message: 'Panne' }, times: 1 });
    const missions = await openMissions();
    await flush();
    expect(missions.pendingBookings[0]?.client.fullName).toBe('Client');
    await app.advance(MISSIONS_REFRESH_MS);
    expect(requestsTo(`/bookings/${id}`)).toHaveLength(2);
    expect(missions.pendingBookings[0]?.client.fullName).toBe('Awa Diop');
  });
});

describe('the filters of his own bookings', () => {
  it('"washer_assigned" shows every booking under way; "completed" and "cancelled" their own status', async () => {
    for (const status of ['washer_assigned', 'washer_arrived', 'in_progress', 'service_done', 'cancelled'] as const) {
      addBookingFixture(app.world, { status });
    }
    const missions = await openMissions();
    const shown = () => missions.filteredMyBookings.map((b) => b.status);
    missions.changeFilter('washer_assigned');
    expect(shown()).toEqual(['service_done', 'in_progress', 'washer_arrived', 'washer_assigned']);
    missions.changeFilter('completed');
    expect(shown()).toEqual(['completed']);
    missions.changeFilter('cancelled');
    expect(shown()).toEqual(['cancelled']);
    missions.changeFilter('all');
    expect(shown()).toHaveLength(6);
    expect(missions.selectedFilter).toBe('all');
  });

  it('a reload keeps the chosen filter', async () => {
    const missions = await openMissions();
    missions.changeFilter('washer_assigned');
    expect(missions.filteredMyBookings).toEqual([]);
    addBookingFixture(app.world, { status: 'washer_assigned' });
    await missions.loadMyBookings({ refresh: true });
    expect(missions.filteredMyBookings.map((b) => b.status)).toEqual(['washer_assigned']);
    expect(missions.myBookings).toHaveLength(2);
  });
});

describe('availability', () => {
  it('switches off and on, saying so; switched on, the list reloads', async () => {
    const missions = await openMissions();
    await missions.toggleAvailability();
    expect(missions.isWasherAvailable).toBe(false);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Indisponible',
      message: 'Vous ne recevrez plus de nouvelles demandes',
    });
    expect(app.world.requests.at(-1)?.body).toBe('{"is_available":false}');
    const searches = requestsTo('/washer/nearby-bookings').length;
    addPending(1);
    await missions.toggleAvailability();
    expect(missions.isWasherAvailable).toBe(true);
    expect(shownSnackbar()).toMatchObject({
      title: 'Disponible',
      message: 'Vous pouvez maintenant recevoir des demandes',
    });
    await flush();
    expect(requestsTo('/washer/nearby-bookings')).toHaveLength(searches + 1);
    await loaded(missions);
    expect(missions.pendingBookings).toHaveLength(1);
  });

  it.each([
    ['a refusal in a 2xx reply', { body: { success: false, message: 'Compte suspendu' } }, 'Compte suspendu'],
    ['an HTTP error', { status: 403, body: { success: false, message: 'Accès refusé' } }, 'Accès refusé'],
  ])('%s is an error and changes nothing', async (_case, fault, message) => {
    const missions = await openMissions();
    app.world.faults.add({ path: '/api/v1/washer/availability', ...fault });
    await missions.toggleAvailability();
    expect(missions.isWasherAvailable).toBe(true);
    expect(missions.isTogglingAvailability).toBe(false);
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message });
  });

  it('sends one change at a time', async () => {
    const missions = await openMissions();
    app.world.faults.add({ path: '/api/v1/washer/availability', delayMs: 1000, times: 1 });
    const first = missions.toggleAvailability();
    void missions.toggleAvailability();
    expect(missions.isTogglingAvailability).toBe(true);
    await app.advance(1000);
    await first;
    expect(requestsTo('/washer/availability')).toHaveLength(1);
    expect([missions.isWasherAvailable, missions.isTogglingAvailability]).toEqual([false, false]);
  });
});

describe('leaving the list', () => {
  const bookingIn = (status: string) => WasherBooking.fromJson({ id: 42, status });

  it('opens a request on its detail page, with the booking itself', async () => {
    const missions = await openMissions();
    const booking = bookingIn('pending');
    await missions.acceptBooking(booking);
    await untilOnTop('/washer/booking-detail');
    expect(navigation.top?.arguments).toBe(booking);
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/missions', '/washer/booking-detail']);
  });

  it.each([
    ['washer_assigned', '/washer/navigate-to-client'],
    ['washer_arrived', '/washer/service-execution'],
    ['in_progress', '/washer/service-execution'],
    ['service_done', '/washer/service-execution'],
  ])('continues a booking "%s" on %s', async (status, route) => {
    const missions = await openMissions();
    const booking = bookingIn(status);
    missions.viewBookingDetails(booking);
    await untilOnTop(route);
    expect(navigation.top?.arguments).toBe(booking);
  });

  it.each(['completed', 'cancelled'])('a booking "%s" leads nowhere', async (status) => {
    const missions = await openMissions();
    missions.viewBookingDetails(bookingIn(status));
    await flush();
    expect(navigation.currentRoute).toBe('/washer/missions');
  });

  it('back replaces the page with the dashboard, or goes back to it when it lies beneath', async () => {
    await openMissions();
    systemBack();
    await untilOnTop('/washer/dashboard');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard']);
    void navigation.push('/washer/missions');
    await untilOnTop('/washer/missions');
    systemBack();
    await untilOnTop('/washer/dashboard');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard']);
  });
});

describe('calling a client', () => {
  it('opens the dialler on the number, only "+" and digits', async () => {
    fakeDevices().links.handled.add('tel:');
    const missions = await openMissions();
    await missions.callClient('+221 77 000-00-01');
    expect(fakeDevices().links.opened).toEqual(['tel:+221770000001']);
    expect(shownSnackbar()).toBeNull();
  });

  it.each([
    ['the opening fails', '+221770000001', true],
    ['there is no number', '', false],
  ])('says so when %s', async (_case, phone, fails) => {
    fakeDevices().links.handled.add('tel:');
    if (fails) fakeDevices().links.failNextOpen(new Error('no dialler'));
    const missions = await openMissions();
    await missions.callClient(phone);
    expect(fakeDevices().links.opened).toEqual([]);
    const entry = overlays.snackbar.entry;
    expect(shownSnackbar()).toEqual({ kind: 'plain', title: 'Erreur', message: "Impossible d'appeler le client" });
    expect([entry?.options.position, entry?.options.durationMs]).toEqual(['bottom', 2000]);
  });
});
