import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookingDetail } from '#app/data/models/booking-models';
import { addBookingFixture, type BookingStatus, type FakeBooking, type JsonValue } from '#fake-backend';
import { registry } from '#platform/di/registry';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens } from '#test/screens';
import { ClientDashboardController } from '../dashboard/client-dashboard-controller';
import { ClientHistoryController, HISTORY_REFRESH_MS } from './client-history-controller';

const BOOKINGS = '/api/v1/bookings';

let app: TestApp;
let clientId: number;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  clientId = (await app.signInAs('client')).user.id;
  await preloadScreens('/client/payment', '/client/tracking', '/client/washer-arrived', '/client/dashboard');
});

afterEach(() => {
  vi.useRealTimers();
});

const addBooking = (status: BookingStatus, fields: Partial<FakeBooking> = {}) =>
  addBookingFixture(app.world, { status, ...fields });

const requestsTo = (path: string) => app.world.requests.filter((request) => request.path === path);
const ids = (bookings: readonly BookingDetail[]) => bookings.map((booking) => booking.id);

async function openHistory(): Promise<ClientHistoryController> {
  await app.openRoute('/client/history', { reset: true });
  const history = app.controller(ClientHistoryController);
  await app.advance(0);
  return history;
}

describe('loading', () => {
  it('asks for the first page of 50 and groups the bookings by status, newest first', async () => {
    const pending = addBooking('pending');
    const done = addBooking('service_done');
    const cancelled = addBooking('cancelled');
    const history = await openHistory();
    expect(requestsTo(BOOKINGS).map((request) => request.query)).toEqual([{ page: '1', per_page: '50' }]);
    expect(ids(history.activeBookings)).toEqual([done.id, pending.id]);
    expect(ids(history.completedBookings)).toEqual([1]);
    expect(ids(history.cancelledBookings)).toEqual([cancelled.id]);
    expect([history.isLoading, history.isRefreshing]).toEqual([false, false]);
  });

  it('shows only the first 50 of many bookings and never asks for another page', async () => {
    for (let i = 0; i < 60; i++) addBooking('completed', { paymentStatus: 'paid' });
    const history = await openHistory();
    await app.advance(HISTORY_REFRESH_MS * 2);
    expect(history.completedBookings).toHaveLength(50);
    expect(new Set(requestsTo(BOOKINGS).map((request) => request.query.page))).toEqual(new Set(['1']));
  });

  it('leaves out a status outside the groups, and a booking that does not decode, and shows the others', async () => {
    const kept = addBooking('pending');
    const reply = await app.world.call('GET', `${BOOKINGS}?per_page=50`, { token: app.auth.token });
    const { data } = (await reply.json()) as { data: { bookings: { [key: string]: JsonValue }[] } };
    const odd = { ...data.bookings[0], id: 90, status: 'assigned' };
    const broken = { ...data.bookings[0], id: 91, washer: 'Moussa' };
    app.world.faults.add({
      path: BOOKINGS,
      body: { success: true, data: { bookings: [broken, odd, ...data.bookings, 'not a booking'] } },
    });
    const history = await openHistory();
    expect(ids(history.activeBookings)).toEqual([kept.id]);
    expect(ids(history.completedBookings)).toEqual([1]);
  });

  it('keeps the lists and says nothing when a load fails', async () => {
    addBooking('pending');
    const history = await openHistory();
    const before = history.activeBookings;
    app.world.faults.add({ path: BOOKINGS, status: 500 });
    await history.loadAllBookings({ refresh: true });
    expect(history.activeBookings).toBe(before);
    expect([history.isRefreshing, overlays.hasSnackbar]).toEqual([false, false]);
  });
  it('signed out, asks for nothing, keeps the lists and stops the spinners', async () => {
    addBooking('pending');
    const history = await openHistory();
    const before = history.activeBookings;
    await app.auth.logout();
    app.world.requests.length = 0;
    await Promise.all([history.loadAllBookings(), history.loadActiveBookings()]);
    await app.advance(HISTORY_REFRESH_MS);
    expect(requestsTo(BOOKINGS)).toEqual([]);
    expect(history.activeBookings).toBe(before);
    expect([history.isLoading, history.isRefreshing, overlays.hasSnackbar]).toEqual([false, false, false]);
  });
});

describe('the 15 s refresh', () => {
  /** Opens the history, lets `change` happen on the back end, and runs one tick. */
  async function tickAfter(change: () => void) {
    const history = await openHistory();
    change();
    await app.advance(HISTORY_REFRESH_MS);
    return history;
  }

  const announced = () => ({
    message: overlays.snackbar.entry?.options.message,
    haptics: fakeDevices().haptics.calls,
    sound: fakeDevices().sound.calls,
  });

  it('announces a known booking that changed, with a strong tap, the alert sound and a message on top', async () => {
    const booking = addBooking('washer_assigned');
    await tickAfter(() => {
      booking.status = 'washer_arrived';
    });
    expect(announced()).toEqual({ message: 'Votre opérateur est arrivé !', haptics: ['heavy'], sound: ['alert'] });
    expect(overlays.snackbar.entry?.options).toMatchObject({
      title: '🔔 Mise à jour',
      position: 'top',
      durationMs: 4000,
    });
  });

  it.each<[string, () => void]>([
    [
      'a new booking',
      () => {
        addBooking('washer_assigned');
      },
    ],
    [
      'a booking that finished and left the list under way',
      () => {
        const done = [...app.world.state.bookings.values()].find((b) => b.status === 'in_progress');
        if (done) Object.assign(done, { status: 'completed', paymentStatus: 'paid' });
      },
    ],
    [
      'a first change without a message, even when a later booking has one',
      () => {
        const [later, earlier] = [...app.world.state.bookings.values()].filter(
          (b) => b.clientId === clientId && b.id > 1,
        );
        if (later) later.status = 'washer_arrived';
        if (earlier) earlier.status = 'confirmed';
      },
    ],
  ])('announces nothing for %s', async (_name, change) => {
    addBooking('washer_assigned');
    addBooking('pending');
    addBooking('in_progress');
    await tickAfter(change);
    expect(announced()).toEqual({ message: undefined, haptics: [], sound: [] });
  });

  it('announces at most one change per tick, the first in the list', async () => {
    const older = addBooking('washer_assigned');
    const newer = addBooking('washer_arrived');
    const history = await tickAfter(() => {
      older.status = 'washer_arrived';
      newer.status = 'in_progress';
    });
    expect(ids(history.activeBookings)).toEqual([newer.id, older.id]);
    expect(announced()).toEqual({
      message: 'Le lavage de votre véhicule est en cours',
      haptics: ['heavy'],
      sound: ['alert'],
    });
  });

  it('a tick overtaken by a later load announces nothing, and the later lists stay', async () => {
    const booking = addBooking('washer_assigned');
    const history = await openHistory();
    booking.status = 'in_progress';
    app.world.faults.add({ path: BOOKINGS, delayMs: 3_000, times: 1 });
    await app.advance(HISTORY_REFRESH_MS);
    // While the tick waits, the client pulls to refresh.
    await history.loadActiveBookings();
    await app.advance(3_000);
    expect(history.activeBookings[0]?.status).toBe('in_progress');
    expect(fakeDevices().sound.calls).toEqual([]);
  });

  it('stops when its owner closes', async () => {
    await openHistory();
    void navigation.resetTo('/client/payment');
    await app.advance(0);
    const count = requestsTo(BOOKINGS).length;
    await app.advance(HISTORY_REFRESH_MS * 3);
    expect(requestsTo(BOOKINGS)).toHaveLength(count);
  });
});

describe('continueBooking', () => {
  const washer = { washerName: 'Moussa Ndiaye' };
  it.each<[BookingStatus, string, Record<string, unknown>]>([
    ['washer_arrived', '/client/washer-arrived', washer],
    ['in_progress', '/client/washer-arrived', washer],
    ['service_done', '/client/payment', { ...washer, isPostWash: true }],
    ['washer_assigned', '/client/tracking', {}],
    ['confirmed', '/client/tracking', {}],
    ['pending', '/client/tracking', {}],
  ])('a booking "%s" opens %s', async (status, route, extra) => {
    const booking = addBooking(status, { isUrgent: true, totalAmount: 7500 });
    const history = await openHistory();
    const shown = history.activeBookings[0] as BookingDetail;
    history.continueBooking(shown);
    await app.advance(0);
    expect(navigation.pages.map((page) => page.name)).toEqual(['/client/history', route]);
    const common = { bookingId: booking.id, serviceName: 'Lavage Extérieur (Urgent)', totalPrice: '7 500 FCFA' };
    const expected = route === '/client/tracking' ? { ...common, booking: shown.toJson() } : { ...common, ...extra };
    expect(navigation.top?.arguments).toEqual(expected);
  });

  it('names the washer "Opérateur" while none is assigned', async () => {
    addBooking('service_done', { washerId: null });
    const history = await openHistory();
    history.continueBooking(history.activeBookings[0] as BookingDetail);
    await app.advance(0);
    expect(navigation.top?.arguments).toMatchObject({ washerName: 'Opérateur', isPostWash: true });
  });
});

describe('one controller for the page and the tab', () => {
  it('the page over the dashboard shares the tab instance, which outlives the page', async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    const tab = app.controller(ClientHistoryController);
    await app.openRoute('/client/history');
    expect(app.controller(ClientHistoryController)).toBe(tab);
    navigation.pop();
    await app.advance(0);
    expect(tab.isClosed).toBe(false);
    expect(registry.get(ClientHistoryController, navigation.top)).toBe(tab);
  });

  it('the page opened alone owns its instance, and its back arrow opens the dashboard', async () => {
    const history = await openHistory();
    const page = navigation.top;
    if (!page) throw new Error('no page');
    history.closePage(page);
    await app.advance(0);
    expect(navigation.pages.map((entry) => entry.name)).toEqual(['/client/dashboard']);
    expect(history.isClosed).toBe(true);
    expect(app.controller(ClientHistoryController)).not.toBe(history);
  });

  it('"Réserver" closes the history page, but not the dashboard from its tab', async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    const dashboard = navigation.top;
    const history = app.controller(ClientHistoryController);
    history.rebookService(dashboard);
    expect(navigation.pages).toHaveLength(1);
    expect(overlays.snackbar.entry?.options).toMatchObject({
      title: 'Nouvelle réservation',
      message: 'Veuillez sélectionner un service pour créer une nouvelle réservation',
      position: 'bottom',
      durationMs: 2000,
    });
    const page = await app.openRoute('/client/history');
    history.rebookService(page);
    await app.advance(0);
    expect(navigation.pages.map((entry) => entry.name)).toEqual(['/client/dashboard']);
    expect(app.controller(ClientDashboardController).currentIndex).toBe(0);
  });
});
