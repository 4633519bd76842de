import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { type JsonValue, runStory, type StoryParams } from '#fake-backend';
import { FakeMapSurface } from '#platform/map/fake-map-surface';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ClientDashboardController } from '../dashboard/client-dashboard-controller';
import { refreshPeriodMs, ServiceTrackingController } from './service-tracking-controller';

let app: TestApp;
let bookingId: number;

const TRACKING = '/client/tracking';
const trackPath = () => `/api/v1/bookings/${bookingId}/track`;
const trackRequests = () => app.world.requests.filter((request) => request.path === trackPath()).length;
const pages = () => navigation.pages.map((page) => page.name);
const heavyTaps = () => fakeDevices().haptics.calls.filter((call) => call === 'heavy').length;

function story(name: string, params: StoryParams = {}) {
  return runStory(app.world, name, { bookingId, ...params }) as Promise<Record<string, number>>;
}

/** The next tracking reply (or `times` of them) says `data` instead of the booking's real state. */
function nextTrackReply(data: Record<string, JsonValue>, options: { times?: number; delayMs?: number } = {}) {
  app.world.faults.add({
    path: trackPath(),
    body: { success: true, message: 'Suivi', data: { booking_id: bookingId, ...data } },
    times: options.times ?? 1,
    delayMs: options.delayMs,
  });
}

const washerRecord = { first_name: 'Moussa', last_name: 'Ndiaye', phone: '+221770000002', photo_url: null };
const client = { lat: 14.6928, lng: -17.4467 };

async function openTracking(args: unknown = { bookingId }): Promise<ServiceTrackingController> {
  await app.openRoute(TRACKING, { reset: true, arguments: args });
  const controller = app.controller(ServiceTrackingController);
  await app.advance(0);
  return controller;
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('client');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await preloadScreens(
    '/client/washer-arrived',
    '/client/payment',
    '/client/rating',
    '/client/dashboard',
    '/client/cancellation-feedback',
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('without a booking id shows the error at once, loads nothing and starts no timer', async () => {
    const tracking = await openTracking({ serviceName: 'Lavage Complet' });
    expect([tracking.isLoading, tracking.hasError, tracking.errorMessage]).toEqual([
      false,
      true,
      'ID de réservation manquant',
    ]);
    await tracking.loadTrackingData();
    await app.advance(60_000);
    expect(app.world.requests.filter((request) => request.path.includes('/track'))).toHaveLength(0);
  });

  it('climbs the loader by 0.02 every 50 ms up to 0.9 during the first load, then shows it full', async () => {
    app.world.faults.add({ path: trackPath(), delayMs: 5_000, times: 1 });
    await app.openRoute(TRACKING, { reset: true, arguments: { bookingId } });
    const tracking = app.controller(ServiceTrackingController);
    await app.advance(500);
    expect(tracking.loaderProgress).toBe(0.2);
    await app.advance(2_500);
    expect(tracking.loaderProgress).toBe(0.9);
    expect(tracking.isLoading).toBe(true);
    await app.advance(2_100);
    expect([tracking.isLoading, tracking.loaderProgress, tracking.isPending]).toEqual([false, 1, true]);
  });
});

describe('hand-overs by status and payment state', () => {
  it.each([
    ['washer_arrived', 'pending', '/client/washer-arrived', 0],
    ['in_progress', 'paid', '/client/washer-arrived', 0],
    ['service_done', 'completed', '/client/rating', 0],
    ['completed', 'paid', '/client/rating', 0],
    ['service_done', 'pending', '/client/payment', 250],
    ['completed', 'failed', '/client/payment', 250],
  ])(
    'a first load at "%s", paid "%s", goes to %s after %s ms, without an announcement',
    async (status, paid, target, delay) => {
      nextTrackReply({
        status,
        payment_status: paid,
        washer_assigned: true,
        washer_info: { ...washerRecord, first_name: 'Ibou', last_name: 'Fall' },
        total_amount: 15000,
        service_name: 'Lavage Complet',
      });
      await openTracking({ bookingId, serviceName: 'Lavage Premium' });
      if (delay > 0) {
        await app.advance(delay - 1);
        expect(pages()).toEqual([TRACKING]);
        await app.advance(1);
      }
      await untilOnTop(target);
      expect(pages()).toEqual([target]);
      // The enrichment started by the same load has not finished: the tracking reply's washer is handed over.
      const washerName = 'Ibou Fall';
      const handed = navigation.top?.arguments;
      if (target === '/client/washer-arrived') {
        expect(handed).toEqual({
          bookingId,
          serviceName: 'Lavage Premium',
          washerName,
          washerPhoto: null,
          totalPrice: '15.000 FCFA',
        });
      } else if (target === '/client/payment') {
        // The price is read when the page is replaced: the booking's details (5 000) arrived during the wait.
        expect(handed).toEqual({
          bookingId,
          serviceName: 'Lavage Premium',
          washerName,
          totalPrice: '5.000 FCFA',
          isPostWash: true,
        });
      } else {
        expect(handed).toEqual({ bookingId, serviceName: 'Lavage Premium', washerName, totalPrice: '15.000 FCFA' });
        expect(RatingNavigation.hasHandled(bookingId)).toBe(true);
      }
      expect(shownSnackbar()).toBeNull();
      expect(heavyTaps()).toBe(0);
    },
  );

  it('follows a real booking: the acceptance is announced, the arrival announced and handed over in the same load', async () => {
    const tracking = await openTracking();
    expect(tracking.isPending).toBe(true);
    expect(shownSnackbar()).toBeNull();

    await story('washer-accepts');
    await app.advance(10_000);
    expect(tracking.statusLabel).toBe('Opérateur en route');
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Réservation acceptée 🎉',
      message: 'Un opérateur a accepté votre demande et est en route à vous !',
    });
    expect(heavyTaps()).toBe(1);
    expect(fakeDevices().sound.calls).toEqual(['alert']);
    // The booking's details name the washer and give the price.
    expect(tracking.enrichedWasherName).toBe('Moussa Ndiaye');
    expect(tracking.totalPrice).toBe('5.000 FCFA');

    await story('washer-arrives');
    await app.advance(10_000);
    expect(shownSnackbar()?.title).toBe('Votre opérateur est arrivé ! 🚗');
    expect(heavyTaps()).toBe(2);
    await untilOnTop('/client/washer-arrived');
    expect(navigation.top?.arguments).toMatchObject({
      bookingId,
      serviceName: 'Lavage Extérieur',
      washerName: 'Moussa Ndiaye',
      totalPrice: '5.000 FCFA',
    });
  });

  it('does nothing after a hand-over: no poll, no message, no second redirect', async () => {
    await story('washer-accepts');
    const tracking = await openTracking();
    nextTrackReply({ status: 'service_done', payment_status: 'pending', washer_assigned: true });
    await tracking.refreshData();
    // While the payment redirect waits its 250 ms, a load reporting a paid wash changes nothing.
    nextTrackReply({ status: 'completed', payment_status: 'paid', washer_assigned: true });
    await tracking.refreshData();
    await app.advance(250);
    await untilOnTop('/client/payment');
    expect(RatingNavigation.hasHandled(bookingId)).toBe(false);
    expect(tracking.isClosed).toBe(true);

    const polled = trackRequests();
    const taps = fakeDevices().haptics.calls.length;
    await story('washer-arrives');
    await app.advance(120_000);
    await tracking.loadTrackingData();
    expect(trackRequests()).toBe(polled);
    expect(fakeDevices().haptics.calls.length).toBe(taps);
    expect(pages()).toEqual(['/client/payment']);
  });

  it('drops the payment hand-over when the page closes during its 250 ms wait', async () => {
    nextTrackReply({ status: 'service_done', payment_status: 'pending', washer_assigned: true });
    const tracking = await openTracking();
    await app.advance(100);
    tracking.goBack();
    await untilOnTop('/client/dashboard');
    await app.advance(1_000);
    expect(pages()).toEqual(['/client/dashboard']);
  });

  it('leaves a booking already sent to rating alone, and keeps following a cancelled one at the default 60 s', async () => {
    RatingNavigation.goToRating(bookingId, 'Lavage', '', 'Opérateur');
    await untilOnTop('/client/rating');
    nextTrackReply({ status: 'completed', payment_status: 'paid' });
    const done = await openTracking();
    await app.advance(1_000);
    expect(pages()).toEqual([TRACKING]);
    expect(done.statusLabel).toBe('Terminé');

    nextTrackReply({ status: 'cancelled', status_label: 'Cancelled' }, { times: 10 });
    const cancelled = await openTracking();
    expect(cancelled.statusLabel).toBe('Annulé');
    const polled = trackRequests();
    await app.advance(59_999);
    expect(trackRequests()).toBe(polled);
    await app.advance(1);
    expect(trackRequests()).toBe(polled + 1);
  });
});

describe('polling', () => {
  it.each([
    ['pending', 15, 10_000],
    ['confirmed', 15, 10_000],
    ['washer_assigned', 120, 10_000],
    ['cancelled', 15, 15_000],
    ['cancelled', 60, 60_000],
    ['cancelled', 0, 60_000],
    ['cancelled', -4, 60_000],
    ['cancelled', 2, 5_000],
  ])('after "%s" with a server interval of %s s, polls every %s ms', (status, seconds, period) => {
    expect(refreshPeriodMs(status, seconds)).toBe(period);
  });

  it('never starts a poll while the previous one is still running', async () => {
    await openTracking();
    app.world.faults.add({ path: trackPath(), delayMs: 25_000, times: 1 });
    await app.advance(30_000);
    // The first load, then the slow poll of the 10 s tick; the ticks at 20 s and 30 s are skipped.
    expect(trackRequests()).toBe(2);
    // The slow reply (at 35 s) sets the timer up again: the next poll comes 10 s after it.
    await app.advance(14_999);
    expect(trackRequests()).toBe(2);
    await app.advance(1);
    expect(trackRequests()).toBe(3);
  });

  it('ignores a poll reply that arrives after a newer one: no overwrite, no second announcement', async () => {
    const tracking = await openTracking();
    // The 10 s tick's poll is slow and answers the booking as it was.
    nextTrackReply({ status: 'pending' }, { delayMs: 3_000 });
    await app.advance(10_000);
    await story('washer-accepts');
    await tracking.refreshData();
    expect(tracking.status).toBe('washer_assigned');
    expect(shownSnackbar()?.title).toBe('Réservation acceptée 🎉');
    await app.advance(3_000);
    expect(tracking.status).toBe('washer_assigned');
    expect(tracking.isRefreshing).toBe(false);
    // Had the stale "pending" been taken, this poll would announce the acceptance a second time.
    await app.advance(10_000);
    expect(heavyTaps()).toBe(1);
  });

  it('keeps the map and its data when a background poll fails; the error view is for a failed first load', async () => {
    await story('washer-accepts');
    const tracking = await openTracking();
    app.world.faults.add({ path: trackPath(), status: 500, times: 2 });
    await app.advance(10_000);
    expect([tracking.hasError, tracking.status, tracking.isRefreshing]).toEqual([false, 'washer_assigned', false]);
    await app.advance(10_000);
    expect(tracking.hasError).toBe(false);

    app.world.faults.add({
      path: trackPath(),
      status: 404,
      body: { success: false, message: 'Réservation introuvable' },
    });
    const failed = await openTracking();
    expect([failed.hasError, failed.errorMessage, failed.trackingData]).toEqual([
      true,
      'Réservation introuvable',
      null,
    ]);
    // No timer after a failed first load: the user retries.
    const polled = trackRequests();
    await app.advance(60_000);
    expect(trackRequests()).toBe(polled);
    app.world.faults.clear();
    const retry = failed.loadTrackingData();
    expect(failed.isLoading).toBe(true);
    await retry;
    expect([failed.hasError, failed.isLoading, failed.status]).toEqual([false, false, 'washer_assigned']);
  });

  it('asks nothing signed out: the first load ends on the empty map view, later polls keep what is shown', async () => {
    await app.auth.logout();
    const first = await openTracking();
    expect([first.isLoading, first.hasError, first.trackingData]).toEqual([false, false, null]);
    await app.advance(60_000);
    expect(trackRequests()).toBe(0);

    await app.signInAs('client');
    await story('washer-accepts');
    const tracking = await openTracking();
    await app.auth.logout();
    const polled = trackRequests();
    await tracking.refreshData();
    await app.advance(30_000);
    expect(trackRequests()).toBe(polled);
    expect([tracking.hasError, tracking.isRefreshing, tracking.status]).toEqual([false, false, 'washer_assigned']);
  });

  it('says "Impossible de charger les données" for a reply it cannot read', async () => {
    nextTrackReply({ status_messages: ['ok', 3] });
    const tracking = await openTracking();
    expect([tracking.hasError, tracking.errorMessage]).toEqual([true, 'Impossible de charger les données']);
  });
});

describe('the map', () => {
  const moving = (lat: number, lng: number, remaining?: number) => ({
    status: 'washer_assigned',
    washer_assigned: true,
    washer_info: washerRecord,
    current_location: { lat, lng },
    destination: client,
    ...(remaining === undefined ? {} : { progress: { remaining_distance_meters: remaining } }),
  });

  it.each([
    [undefined, 15], // no progress record: as if 1 km were left
    [0, 18],
    [450, 17],
    [1500, 15],
    [7000, 13],
  ])('follows the washer with %s m left at zoom %s', async (remaining, zoom) => {
    nextTrackReply(moving(14.71, -17.45, remaining));
    const tracking = await openTracking();
    expect(tracking.followZoom).toBe(zoom);
    expect(tracking.startCamera).toEqual({ center: { latitude: 14.71, longitude: -17.45 }, zoom });
  });

  it('follows the washer after each load, then centres both people 500 ms later; a pan stops only the following', async () => {
    nextTrackReply(moving(14.71, -17.45, 1500));
    const tracking = await openTracking();
    await app.advance(500);
    const surface = new FakeMapSurface();
    tracking.mapController.attach(surface);

    nextTrackReply(moving(14.7, -17.45, 800));
    await tracking.refreshData();
    expect(surface.lastCommand).toMatchObject({
      kind: 'moveTo',
      center: { latitude: 14.7, longitude: -17.45 },
      zoom: 16,
    });
    await app.advance(500);
    expect(surface.lastCommand).toMatchObject({
      kind: 'moveTo',
      center: { latitude: (14.7 + 14.6928) / 2, longitude: (-17.45 - 17.4467) / 2 },
      zoom: 14,
    });

    tracking.stopFollowing();
    const before = surface.commands.length;
    nextTrackReply(moving(14.695, -17.45, 300));
    await tracking.refreshData();
    expect(surface.commands.length).toBe(before);
    await app.advance(500);
    expect(surface.commands.length).toBe(before + 1);
    expect(surface.lastCommand).toMatchObject({ zoom: 14 });
  });

  it('centres on the client at zoom 15 while nobody is on his way, and not on a washer without coordinates', async () => {
    const tracking = await openTracking();
    await app.advance(500);
    const surface = new FakeMapSurface();
    tracking.mapController.attach(surface);
    nextTrackReply({ ...moving(0, 0), progress: null });
    await tracking.refreshData();
    await app.advance(500);
    expect(surface.commands).toEqual([
      { kind: 'moveTo', center: { latitude: 14.6928, longitude: -17.4467 }, zoom: 15, animate: false },
    ]);
    expect(tracking.washerPoint).toBeNull();
    expect(tracking.startCamera).toEqual({ center: { latitude: 14.6928, longitude: -17.4467 }, zoom: 14 });
  });

  it('turns the washer marker by his heading: east is about 90, standing still is north', async () => {
    nextTrackReply(moving(14.7, -17.46));
    const tracking = await openTracking();
    expect(tracking.washerBearing).toBeNull();
    nextTrackReply(moving(14.7, -17.45));
    await tracking.refreshData();
    expect(tracking.washerBearing).toBeCloseTo(90, 0);
    nextTrackReply(moving(14.7, -17.45));
    await tracking.refreshData();
    expect(tracking.washerBearing).toBe(0);
  });

  it('draws the route from the washer, or the straight way without a route', async () => {
    nextTrackReply({ ...moving(14.7, -17.45), route: { polyline: '_p~iF~ps|U_ulLnnqC' } });
    const tracking = await openTracking();
    expect(tracking.routePoints).toEqual([
      { latitude: 14.7, longitude: -17.45 },
      { latitude: 40.7, longitude: -120.95 },
    ]);
    nextTrackReply(moving(14.7, -17.45));
    await tracking.refreshData();
    expect(tracking.routePoints).toEqual([
      { latitude: 14.7, longitude: -17.45 },
      { latitude: 14.6928, longitude: -17.4467 },
    ]);
  });

  it('releases the panel by the fling or by the half it was left in', async () => {
    const tracking = await openTracking();
    expect(tracking.panelHeight).toBe(380);
    tracking.dragPanel(-160);
    tracking.releasePanel(600);
    expect(tracking.panelHeight).toBe(200);
    tracking.dragPanel(-176);
    tracking.releasePanel(0);
    expect(tracking.panelHeight).toBe(550);
    tracking.dragPanel(176);
    tracking.releasePanel(0);
    expect(tracking.panelHeight).toBe(200);
  });
});

describe('contacting the washer', () => {
  it('calls and texts the number of the tracking reply, keeping only "+" and digits', async () => {
    nextTrackReply(
      { status: 'washer_assigned', washer_info: { ...washerRecord, phone: '+221 77 000-00 02' } },
      { times: 1 },
    );
    const tracking = await openTracking();
    fakeDevices().links.handled.add('sms:');
    await tracking.callWasher();
    await tracking.messageWasher();
    expect(fakeDevices().links.opened).toEqual(['tel:+221770000002', 'sms:+221770000002']);
    expect(shownSnackbar()).toBeNull();
  });

  it('warns without a phone, says nothing when no app takes the link, and reports a failure to open', async () => {
    nextTrackReply({ status: 'washer_assigned', washer_info: { ...washerRecord, phone: '' } });
    const tracking = await openTracking();
    await tracking.callWasher();
    expect(shownSnackbar()).toEqual({ kind: 'warning', title: 'Info', message: 'Numéro de téléphone non disponible' });

    await story('washer-accepts');
    await tracking.refreshData();
    overlays.closeSnackbar();
    await app.advance(1_000);
    const { links } = fakeDevices();
    links.handled.delete('tel:');
    await tracking.callWasher();
    expect(links.opened).toEqual([]);
    expect(shownSnackbar()).toBeNull();
    links.failNextOpen(new Error('no dialler'));
    await tracking.messageWasher();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: "Impossible d'envoyer un message" });
  });
});

describe('leaving', () => {
  it('opens the cancellation page on top with the booking id, and keeps polling', async () => {
    const tracking = await openTracking();
    tracking.cancelBooking();
    await untilOnTop('/client/cancellation-feedback');
    expect(navigation.top?.arguments).toEqual({ bookingId });
    const polled = trackRequests();
    await app.advance(10_000);
    expect(trackRequests()).toBe(polled + 1);
  });

  it('goes back to the history tab of the dashboard beneath, or opens a fresh one there', async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    const dashboard = app.controller(ClientDashboardController);
    await app.openRoute(TRACKING, { arguments: { bookingId } });
    app.controller(ServiceTrackingController).goBack();
    await untilOnTop('/client/dashboard');
    expect(pages()).toEqual(['/client/dashboard']);
    expect(dashboard.currentIndex).toBe(1);
    expect(dashboard.isClosed).toBe(false);

    const alone = await openTracking();
    alone.goBack();
    await untilOnTop('/client/dashboard');
    expect(pages()).toEqual(['/client/dashboard']);
    expect(navigation.top?.arguments).toEqual({ initialTab: 1 });
  });
});
