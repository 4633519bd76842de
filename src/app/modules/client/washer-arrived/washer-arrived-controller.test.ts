import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { addBookingFixture, type FakeBooking, runStory } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import {
  PAYMENT_AFTER_COMPLETION_MS,
  STATUS_POLL_MS,
  VIDEO_REFRESH_MS,
  WasherArrivedController,
} from './washer-arrived-controller';

let app: TestApp;
let booking: FakeBooking;

const ARGS = {
  serviceName: 'Lavage Complet',
  washerName: 'Moussa Ndiaye',
  washerPhoto: 'avatars/moussa.png',
  totalPrice: '10.000 FCFA',
};

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/dashboard', '/client/washer-arrived', '/client/payment', '/client/rating');
  booking = addBookingFixture(app.world, { status: 'washer_arrived', serviceId: 2 });
});

afterEach(() => {
  vi.useRealTimers();
});

const videoPath = '/api/v1/videos';
const trackPath = () => `/api/v1/bookings/${booking.id}/track`;
const completePath = () => `/api/v1/bookings/${booking.id}/complete-service`;
const requestsTo = (path: string, method = 'GET') =>
  app.world.requests.filter((request) => request.path === path && request.method === method);

/** The dashboard, with the washer-arrived page pushed on it (as the history opens it). */
async function openPage(args: unknown = { bookingId: booking.id, ...ARGS }): Promise<WasherArrivedController> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/washer-arrived', { arguments: args });
  const page = app.controller(WasherArrivedController);
  await settleUntil(() => !page.isLoadingVideos);
  return page;
}

/** Lets replies arrive (never the clock) until `done` holds. */
async function settleUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) await flush();
  expect(done()).toBe(true);
}

const upload = (type: 'before' | 'after') =>
  runStory(app.world, 'washer-uploads-video', { bookingId: booking.id, type });

const stackNames = () => navigation.pages.map((page) => page.name);

describe('opening', () => {
  it('reads its arguments and lists the videos already uploaded', async () => {
    await upload('before');
    const page = await openPage();
    expect(page).toMatchObject({ bookingId: booking.id, ...ARGS, afterVideoUrl: null, isLoadingVideos: false });
    expect(page.beforeVideoUrl).toMatch(/^http:\/\/.+\/storage\/videos\/.+/);
    expect(requestsTo(videoPath).map((request) => request.query)).toEqual([{ booking_id: String(booking.id) }]);
  });

  it('falls back to the default names, and without a booking id starts nothing and refuses to complete', async () => {
    const page = await openPage({ washerName: 'Awa' });
    expect(page).toMatchObject({
      bookingId: undefined,
      serviceName: 'Lavage Extérieur',
      washerName: 'Awa',
      washerPhoto: null,
      totalPrice: '',
      isLoadingVideos: false,
    });
    await app.advance(60_000);
    await page.completeWashing();
    const own = app.world.requests.filter((request) => /videos|track|complete-service/.test(request.path));
    expect(own).toEqual([]);
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'ID de réservation manquant' });
  });

  it('signed out, asks nothing and says nothing: the sections keep waiting and no status is checked', async () => {
    const page = await openPage();
    await app.auth.logout();
    const asked = () => app.world.requests.filter((request) => /videos|track/.test(request.path)).length;
    const before = asked();
    await page.loadExistingVideos();
    await page.refreshVideos();
    await app.advance(60_000);
    expect(asked()).toBe(before);
    expect([page.beforeVideoUrl, page.isLoadingVideos, page.isRefreshingVideos]).toEqual([null, false, false]);
    expect([shownSnackbar(), navigation.currentRoute]).toEqual([null, '/client/washer-arrived']);
  });

  it('keeps the waiting sections and says nothing when the first list fails', async () => {
    app.world.faults.add({ path: videoPath, status: 500, times: 1 });
    const page = await openPage();
    expect([page.beforeVideoUrl, page.afterVideoUrl, page.isLoadingVideos]).toEqual([null, null, false]);
    expect(shownSnackbar()).toBeNull();
  });
});

describe('the 15 s video refresh', () => {
  it('shows a "before" video that arrives at the second refresh, announced once with a light tap', async () => {
    const page = await openPage();
    await app.advance(VIDEO_REFRESH_MS);
    expect(page.beforeVideoUrl).toBeNull();
    await upload('before');
    await app.advance(VIDEO_REFRESH_MS);
    expect(page.beforeVideoUrl).toContain('/storage/videos/');
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Nouvelle vidéo',
      message: 'La vidéo avant lavage est disponible',
    });
    expect(overlays.snackbar.entry?.options.durationMs).toBe(2000);
    expect(fakeDevices().haptics.calls).toEqual(['light', 'light']);
    await app.advance(VIDEO_REFRESH_MS * 2);
    // The snackbar's own tap and the announcement's: no second announcement of the same video.
    expect(fakeDevices().haptics.calls).toEqual(['light', 'light']);
    expect(requestsTo(videoPath)).toHaveLength(5);
  });

  it('stops for good once both videos are known; the app bar button still refreshes, announcing nothing', async () => {
    const page = await openPage();
    await upload('before');
    await upload('after');
    await app.advance(VIDEO_REFRESH_MS);
    expect(shownSnackbar()?.message).toBe('La vidéo après lavage est disponible');
    const listed = requestsTo(videoPath).length;
    await app.advance(VIDEO_REFRESH_MS * 4);
    expect(requestsTo(videoPath)).toHaveLength(listed);

    overlays.closeSnackbar();
    const haptics = fakeDevices().haptics.calls.length;
    await page.refreshVideos();
    expect(requestsTo(videoPath)).toHaveLength(listed + 1);
    expect([page.isRefreshingVideos, shownSnackbar(), fakeDevices().haptics.calls.length]).toEqual([
      false,
      null,
      haptics,
    ]);
  });

  it('never replaces a known video, and refuses a second refresh while one runs', async () => {
    await upload('before');
    const page = await openPage();
    const first = page.beforeVideoUrl;
    const [video] = [...app.world.state.videos.values()];
    app.world.state.videos.delete(video?.id ?? 0);
    await upload('before');
    app.world.faults.add({ path: videoPath, delayMs: 1_000, times: 1 });
    const running = page.refreshVideos();
    void page.refreshVideos();
    expect(page.isRefreshingVideos).toBe(true);
    await app.advance(1_000);
    await running;
    expect(page.beforeVideoUrl).toBe(first);
    expect(requestsTo(videoPath)).toHaveLength(2);
  });
});

describe('the 10 s status check', () => {
  it('asks first 10 s after opening, and moves an unpaid finished wash on to payment in place of this page', async () => {
    await openPage();
    await app.advance(STATUS_POLL_MS - 1);
    expect(requestsTo(trackPath())).toHaveLength(0);
    await app.advance(1);
    expect(requestsTo(trackPath())).toHaveLength(1);
    expect(navigation.currentRoute).toBe('/client/washer-arrived');

    booking.status = 'service_done';
    await app.advance(STATUS_POLL_MS);
    await untilOnTop('/client/payment');
    expect(stackNames()).toEqual(['/client/dashboard', '/client/payment']);
    expect(navigation.top?.arguments).toEqual({
      bookingId: booking.id,
      serviceName: 'Lavage Complet',
      totalPrice: '10.000 FCFA',
      washerName: 'Moussa Ndiaye',
      isPostWash: true,
    });
  });

  it('sends a paid finished wash to rating, the stack cleared, and asks nothing more', async () => {
    const page = await openPage();
    Object.assign(booking, { status: 'completed', paymentStatus: 'paid' });
    await app.advance(STATUS_POLL_MS);
    await untilOnTop('/client/rating');
    expect(stackNames()).toEqual(['/client/rating']);
    expect(navigation.top?.arguments).toEqual({
      bookingId: booking.id,
      serviceName: 'Lavage Complet',
      washerName: 'Moussa Ndiaye',
      totalPrice: '10.000 FCFA',
    });
    expect(page.isClosed).toBe(true);
    await app.advance(STATUS_POLL_MS * 3);
    expect(requestsTo(trackPath())).toHaveLength(1);
  });

  it('does nothing for a booking that rating already took, and lives through failed checks', async () => {
    await openPage();
    app.world.faults.add({ path: trackPath(), status: 500, times: 1 });
    await app.advance(STATUS_POLL_MS);
    expect(navigation.currentRoute).toBe('/client/washer-arrived');
    RatingNavigation.markHandled(booking.id);
    booking.status = 'service_done';
    await app.advance(STATUS_POLL_MS * 2);
    expect(navigation.currentRoute).toBe('/client/washer-arrived');
    expect(requestsTo(trackPath())).toHaveLength(1);
  });

  it('closes the player it opened before it hands over', async () => {
    await upload('before');
    const page = await openPage();
    page.playVideo(page.beforeVideoUrl ?? '');
    expect(overlays.top?.label).toBe('Vidéo avant lavage');
    booking.status = 'service_done';
    await app.advance(STATUS_POLL_MS);
    await untilOnTop('/client/payment');
    expect(overlays.hasOpenDialog).toBe(false);
  });
});

describe('"Payer maintenant"', () => {
  it.each([
    ['"paid"', { paymentStatus: 'paid' }],
    // Paid also reads "completed" here, as everywhere else in the app.
    ['"completed"', { paymentStatus: 'completed' }],
  ])('for a wash closed by the washer and paid (%s), opens rating without closing it again', async (_, fields) => {
    const page = await openPage();
    Object.assign(booking, { status: 'completed', ...fields });
    await page.completeWashing();
    await untilOnTop('/client/rating');
    expect(requestsTo(completePath(), 'POST')).toHaveLength(0);
    expect(stackNames()).toEqual(['/client/rating']);
    expect(overlays.hasOpenDialog).toBe(false);
  });

  it('reads a payment "completed" as paid even when is_paid says otherwise', async () => {
    const page = await openPage();
    app.world.faults.add({
      path: trackPath(),
      body: { success: true, data: { status: 'completed', is_paid: false, payment_status: 'completed' } },
    });
    await page.completeWashing();
    await untilOnTop('/client/rating');
  });

  it('for a wash closed by the washer and unpaid, opens payment at once without closing it again', async () => {
    const page = await openPage();
    booking.status = 'completed';
    await page.completeWashing();
    await untilOnTop('/client/payment');
    expect(requestsTo(completePath(), 'POST')).toHaveLength(0);
    expect(stackNames()).toEqual(['/client/dashboard', '/client/payment']);
  });

  it('closes the service behind a blocking dialog, says so, and opens payment 500 ms later', async () => {
    booking.status = 'in_progress';
    const page = await openPage();
    app.world.faults.add({ path: completePath(), delayMs: 300, times: 1 });
    const done = page.completeWashing();
    await settleUntil(() => requestsTo(completePath(), 'POST').length === 1);
    expect(overlays.top).toMatchObject({ kind: 'dialog', dismissible: false, closableByBack: false });
    await app.advance(300);
    await done;
    expect(requestsTo(completePath(), 'POST').map((request) => request.body)).toEqual(['{}']);
    expect(overlays.hasOpenDialog).toBe(false);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Service terminé',
      message: 'Service terminé avec succès',
    });
    expect(page.serviceCompleted).toBe(true);

    await app.advance(PAYMENT_AFTER_COMPLETION_MS - 1);
    expect(navigation.currentRoute).toBe('/client/washer-arrived');
    await app.advance(1);
    await untilOnTop('/client/payment');
    expect(navigation.top?.arguments).toMatchObject({ bookingId: booking.id, isPostWash: true });
    expect(stackNames()).toEqual(['/client/dashboard', '/client/payment']);
  });

  it('sends the completion once for a double tap, and nothing more once the service is closed', async () => {
    booking.status = 'in_progress';
    const page = await openPage();
    await Promise.all([page.completeWashing(), page.completeWashing()]);
    await page.completeWashing();
    expect(requestsTo(completePath(), 'POST')).toHaveLength(1);
    const checks = requestsTo(trackPath()).length;
    await app.advance(STATUS_POLL_MS * 2);
    expect(requestsTo(trackPath())).toHaveLength(checks);
  });

  it('shows a refusal, closes its dialog and lets the client try again', async () => {
    booking.status = 'in_progress';
    const page = await openPage();
    app.world.faults.add({
      path: completePath(),
      status: 409,
      body: { success: false, message: 'Action impossible pour le moment.' },
      times: 1,
    });
    await page.completeWashing();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Action impossible pour le moment.' });
    expect([overlays.hasOpenDialog, navigation.currentRoute]).toEqual([false, '/client/washer-arrived']);
    await page.completeWashing();
    expect(requestsTo(completePath(), 'POST')).toHaveLength(2);
    expect(shownSnackbar()?.title).toBe('Service terminé');
  });

  it('says what is wrong without a session', async () => {
    const page = await openPage();
    await app.auth.logout();
    await page.completeWashing();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur',
      message: 'Impossible de terminer le service: Exception: Token non disponible',
    });
    expect(overlays.hasOpenDialog).toBe(false);
  });

  it('changes nothing when the page closes while the completion runs', async () => {
    booking.status = 'in_progress';
    const page = await openPage();
    app.world.faults.add({ path: completePath(), delayMs: 1_000, times: 1 });
    void page.completeWashing();
    await settleUntil(() => requestsTo(completePath(), 'POST').length === 1);
    const own = navigation.top;
    if (own) navigation.removeEntry(own);
    await flush();
    await app.advance(1_000 + PAYMENT_AFTER_COMPLETION_MS);
    expect(stackNames()).toEqual(['/client/dashboard']);
    expect(shownSnackbar()).toBeNull();
  });
});

describe('playing a video', () => {
  it.each([
    ['http://127.0.0.1/storage/videos/3/before-3.mp4', 'Vidéo avant lavage'],
    ['http://127.0.0.1/storage/videos/3/clip-3.mp4', 'Vidéo après lavage'],
  ])('titles the player by the address %s', async (url, title) => {
    const page = await openPage();
    page.playVideo(url);
    expect(overlays.top?.label).toBe(title);
    page.playVideo(url);
    expect(overlays.open).toHaveLength(1);
  });
});
