// @vitest-environment node
// (the videos go up as multipart: jsdom's FormData does not reach Node's fetch)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { type JsonValue, runStory, sampleVideo } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ServiceExecutionController } from './service-execution-controller';

const EXECUTION = '/washer/service-execution';
const BENEATH = '/terms-conditions';

let app: TestApp;
let bookingId: number;

const pages = () => navigation.pages.map((page) => page.name);
const videoAndStartRequests = () =>
  app.world.requests.filter((r) => r.path.startsWith('/api/v1/videos') || r.path.endsWith('/start-service'));
const trail = () => videoAndStartRequests().map((r) => `${r.method} ${r.path.replace(/\/\d+(\/|$)/, '/:id$1')}`);
const polls = () => app.world.requests.filter((r) => r.method === 'GET' && r.path === `/api/v1/bookings/${bookingId}`);
const storedVideos = (type: string) =>
  [...app.world.state.videos.values()].filter((video) => video.bookingId === bookingId && video.type === type);
const bookingRecord = () => {
  const booking = app.world.state.bookings.get(bookingId);
  if (!booking) throw new Error('no booking');
  return booking;
};

/** The next recording hands over a real clip of `size` bytes (the fake back end checks that uploads are videos). */
function willFilm(type: 'before' | 'after', extra = 0) {
  const clip = new Uint8Array(sampleVideo(type).length + extra);
  clip.set(sampleVideo(type));
  fakeDevices().videoCapture.willRecord(new File([clip], `${type}.mp4`, { type: 'video/mp4' }));
}

/** The map the dashboard's active-booking card passes. */
const dashboardMap = (status?: string) => ({
  bookingId,
  clientName: 'Awa Diop',
  serviceName: 'Lavage Complet',
  ...(status === undefined ? {} : { status }),
});

async function openExecution(args: unknown) {
  await app.openRoute(BENEATH, { reset: true });
  await app.openRoute(EXECUTION, { arguments: args });
  return app.controller(ServiceExecutionController);
}

/** Every poll of the booking answers this body instead of the real booking. */
function pollAnswers(body: JsonValue) {
  app.world.faults.add({ path: `/api/v1/bookings/${bookingId}`, method: 'GET', body });
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await runStory(app.world, 'washer-plays-wash', { bookingId, until: 'washer_arrived' });
  app.world.requests.length = 0;
  await preloadScreens(EXECUTION, BENEATH, '/washer/dashboard', '/washer/missions');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('reads a WasherBooking: the client, the service, the status and its step', async () => {
    const booking = WasherBooking.fromJson({
      id: bookingId,
      status: 'washer_arrived',
      client: { first_name: 'Awa', last_name: 'Diop', phone: '+221770000001' },
      service: { name: 'complet', display_name: 'Lavage Complet' },
    });
    const c = await openExecution(booking);
    expect(c.booking).toBe(booking);
    expect([c.bookingId, c.clientName, c.clientPhone, c.serviceName]).toEqual([
      bookingId,
      'Awa Diop',
      '+221770000001',
      'Lavage Complet',
    ]);
    expect([c.bookingStatus, c.currentStep]).toEqual(['washer_arrived', 'can_start']);
  });

  it.each([
    ['washer_arrived', 'can_start'],
    ['washer_assigned', 'waiting_confirmation'],
    ['in_progress', 'service_started'],
    ['service_done', 'completed'],
    ['completed', 'waiting_confirmation'],
    ['cancelled', 'waiting_confirmation'],
    ['toString', 'waiting_confirmation'],
  ])('a map with status "%s" opens on the step "%s"', async (status, step) => {
    const c = await openExecution(dashboardMap(status));
    expect([c.bookingId, c.clientName, c.clientPhone, c.serviceName]).toEqual([
      bookingId,
      'Awa Diop',
      '',
      'Lavage Complet',
    ]);
    expect([c.bookingStatus, c.currentStep]).toEqual([status, step]);
  });

  it('a map without a status keeps the first step and an empty status, and still polls', async () => {
    const c = await openExecution(dashboardMap());
    expect([c.bookingStatus, c.currentStep]).toEqual(['', 'waiting_confirmation']);
    await app.advance(10_000);
    expect(polls()).toHaveLength(1);
  });

  it.each([
    ['no argument', undefined],
    ['a list', [bookingId]],
    ['a text', 'washer_arrived'],
  ])('%s sets nothing and starts no poll', async (_, args) => {
    const c = await openExecution(args);
    expect([c.bookingId, c.clientName, c.currentStep, c.bookingStatus]).toEqual([null, '', 'waiting_confirmation', '']);
    await app.advance(60_000);
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/v1/bookings'))).toEqual([]);
  });

  it.each([
    ['0', 0],
    ['negative', -4],
    ['a text', '12'],
    ['a real', 1.5],
  ])('a map whose bookingId is %s has no booking id and polls nothing', async (_, id) => {
    const c = await openExecution({ bookingId: id, status: 'washer_arrived' });
    expect(c.bookingId).toBeNull();
    await app.advance(30_000);
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/v1/bookings'))).toEqual([]);
  });
});

describe('startService', () => {
  it('uploads the compressed before video, then starts the service', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    willFilm('before', 1000);
    await c.recordBeforeVideo();
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Vidéo enregistrée',
      message: 'La vidéo avant lavage a été enregistrée avec succès',
    });
    const recorded = fakeDevices().videoCapture.recorded[0];
    expect(c.beforeVideoFile?.size).toBeLessThan(recorded?.size ?? 0);
    expect(c.beforeVideoPath).not.toBe('');
    expect(trail()).toEqual([]);

    await c.startService();
    expect(trail()).toEqual(['POST /api/v1/videos', 'POST /api/v1/bookings/:id/start-service']);
    expect(bookingRecord().status).toBe('in_progress');
    expect(c.currentStep).toBe('service_started');
    expect(c.beforeVideoId).toBe(storedVideos('before')[0]?.id);
    expect(storedVideos('before')[0]?.size).toBe(c.beforeVideoFile?.size);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Service démarré',
      message: 'Le service a démarré avec succès.',
    });
    expect([c.isStartingService, c.isUploadingBefore]).toEqual([false, false]);
  });

  it.each([
    [
      'without a before video',
      'washer_arrived',
      false,
      {
        kind: 'warning',
        title: 'Vidéo requise',
        message: "Veuillez d'abord enregistrer une vidéo de l'état du véhicule avant le lavage",
      },
    ],
    [
      'in the status "in_progress"',
      'in_progress',
      true,
      {
        kind: 'warning',
        title: 'Confirmation requise',
        message: 'Vous devez attendre que le client confirme votre arrivée avant de démarrer le service',
      },
    ],
    [
      'before the arrival is confirmed',
      'washer_assigned',
      true,
      {
        kind: 'warning',
        title: 'Confirmation requise',
        message: 'Vous devez attendre que le client confirme votre arrivée avant de démarrer le service',
      },
    ],
  ])('%s: the warning, nothing sent, the step unchanged', async (_, status, film, snackbar) => {
    const c = await openExecution(dashboardMap(status));
    const step = c.currentStep;
    if (film) {
      willFilm('before');
      await c.recordBeforeVideo();
    }
    await c.startService();
    expect(shownSnackbar()).toEqual(snackbar);
    expect(trail()).toEqual([]);
    expect(c.currentStep).toBe(step);
  });

  it('without a booking id: "ID de réservation manquant" and nothing sent', async () => {
    const c = await openExecution({ status: 'washer_arrived' });
    willFilm('before');
    await c.recordBeforeVideo();
    await c.startService();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'ID de réservation manquant' });
    expect(trail()).toEqual([]);
  });

  it('a second recording replaces the first: only it is uploaded', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    willFilm('before', 100);
    await c.recordBeforeVideo();
    const first = c.beforeVideoFile;
    willFilm('before', 5000);
    await c.recordBeforeVideo();
    expect(c.beforeVideoFile).not.toBe(first);
    await c.startService();
    expect(trail()).toEqual(['POST /api/v1/videos', 'POST /api/v1/bookings/:id/start-service']);
    expect(storedVideos('before').map((video) => video.size)).toEqual([c.beforeVideoFile?.size]);
    expect(fakeDevices().videoCompressor.inputs.map((file) => file.size)).toEqual(
      fakeDevices().videoCapture.recorded.map((file) => file.size),
    );
  });

  it('a start refused after the upload keeps the step; the retry deletes that upload first', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    app.world.faults.add({
      path: `/api/v1/bookings/${bookingId}/start-service`,
      status: 409,
      body: { success: false, message: 'Serveur indisponible' },
      times: 1,
    });
    willFilm('before');
    await c.recordBeforeVideo();
    await c.startService();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Serveur indisponible' });
    expect(c.currentStep).toBe('can_start');
    const first = c.beforeVideoId;
    expect(first).not.toBeNull();

    await c.startService();
    expect(trail()).toEqual([
      'POST /api/v1/videos',
      'POST /api/v1/bookings/:id/start-service',
      'DELETE /api/v1/videos/:id',
      'POST /api/v1/videos',
      'POST /api/v1/bookings/:id/start-service',
    ]);
    expect(videoAndStartRequests()[2]?.path).toBe(`/api/v1/videos/${first}`);
    expect(storedVideos('before').map((video) => video.id)).toEqual([c.beforeVideoId]);
    expect(c.beforeVideoId).not.toBe(first);
    expect(c.currentStep).toBe('service_started');
  });

  it('a retry whose deletion of the earlier upload fails twice uploads again all the same, and starts', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}/start-service`, status: 409, body: {}, times: 1 });
    willFilm('before');
    await c.recordBeforeVideo();
    await c.startService();
    app.world.faults.add({ path: '/api/v1/videos/*', method: 'DELETE', status: 500, body: {}, times: 2 });
    await c.startService();
    expect(trail().slice(2)).toEqual([
      'DELETE /api/v1/videos/:id',
      'DELETE /api/v1/videos/:id',
      'POST /api/v1/videos',
      'POST /api/v1/bookings/:id/start-service',
    ]);
    expect(c.currentStep).toBe('service_started');
  });

  it('a failure without a reply from the back end says "Impossible de démarrer le service: " and its text', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    willFilm('before');
    await c.recordBeforeVideo();
    await app.auth.logout().catch(() => {});
    await c.startService();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur',
      message: 'Impossible de démarrer le service: Exception: Token non disponible',
    });
    expect(trail()).toEqual([]);
    expect([c.currentStep, c.isStartingService]).toEqual(['can_start', false]);
  });

  it('shows the upload while it runs, then the recorded state during the start request', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}/start-service`, delayMs: 5_000, times: 1 });
    app.world.faults.add({ path: '/api/v1/videos', method: 'POST', delayMs: 5_000, times: 1 });
    willFilm('before');
    await c.recordBeforeVideo();
    const start = c.startService();
    await flush();
    expect([c.isStartingService, c.isUploadingBefore]).toEqual([true, true]);
    // A recording is out of reach while its video is in use.
    await c.recordBeforeVideo();
    expect(fakeDevices().videoCapture.calls).toBe(1);
    await app.advance(5_000);
    expect([c.isStartingService, c.isUploadingBefore]).toEqual([true, false]);
    await app.advance(5_000);
    await start;
    expect([c.isStartingService, c.currentStep]).toEqual([false, 'service_started']);
  });
});

describe('recording', () => {
  it('a cancelled filming changes nothing and says nothing', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    fakeDevices().videoCapture.willCancel();
    await c.recordBeforeVideo();
    expect([c.beforeVideoPath, c.isCompressingBefore]).toEqual(['', false]);
    expect(shownSnackbar()).toBeNull();
  });

  it('a camera failure says "Impossible d\'enregistrer la vidéo: " and the reason', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    fakeDevices().videoCapture.willFail("la caméra n'a pas pu démarrer");
    await c.recordBeforeVideo();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur',
      message: "Impossible d'enregistrer la vidéo: la caméra n'a pas pu démarrer",
    });
    expect([c.beforeVideoPath, c.isCompressingBefore]).toEqual(['', false]);
  });

  it.each([
    ['fails', 'fail'],
    ['produces nothing', 'empty'],
    ['cannot read the clip', 'unsupported'],
  ] as const)('a compression that %s uses the recorded file', async (_, behaviour) => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    fakeDevices().videoCompressor.behaviour = behaviour;
    willFilm('before');
    await c.recordBeforeVideo();
    expect(c.beforeVideoFile).toBe(fakeDevices().videoCapture.recorded[0]);
    expect(shownSnackbar()?.title).toBe('Vidéo enregistrée');
    await c.startService();
    expect(storedVideos('before')[0]?.size).toBe(sampleVideo('before').length);
  });

  it('shows the compression while it runs; closing the page cancels it and nothing changes after', async () => {
    const c = await openExecution(dashboardMap('washer_arrived'));
    fakeDevices().videoCompressor.behaviour = 'hang';
    willFilm('before');
    const recording = c.recordBeforeVideo();
    await flush();
    expect([c.isCompressingBefore, c.canStartService]).toEqual([true, false]);
    navigation.pop();
    await untilOnTop(BENEATH);
    expect(c.isClosed).toBe(true);
    expect(fakeDevices().videoCompressor.cancelledCount).toBe(1);
    await flush();
    expect([c.beforeVideoPath, shownSnackbar()]).toEqual(['', null]);
    void recording;
  });
});

describe('the after video', () => {
  it('is uploaded as soon as it is recorded; the success shows only once it is on the server', async () => {
    await runStory(app.world, 'washer-starts', { bookingId });
    app.world.requests.length = 0;
    const c = await openExecution(dashboardMap('in_progress'));
    app.world.faults.add({ path: '/api/v1/videos', method: 'POST', delayMs: 3_000, times: 1 });
    willFilm('after');
    const recording = c.recordAfterVideo();
    await app.advance(0);
    await flush();
    expect([c.isUploadingAfter, c.isAfterVideoUploaded]).toEqual([true, false]);
    expect(c.afterVideoPath).not.toBe('');
    await app.advance(3_000);
    await recording;
    expect(trail()).toEqual(['POST /api/v1/videos']);
    expect(c.afterVideoId).toBe(storedVideos('after')[0]?.id);
    expect([c.isUploadingAfter, c.isAfterVideoUploaded]).toEqual([false, true]);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Vidéo téléchargée',
      message: 'La vidéo après lavage a été envoyée avec succès. Le client peut maintenant valider le service.',
    });
  });

  it('a reply that says "success": false is a failed upload, never announced as sent', async () => {
    await runStory(app.world, 'washer-starts', { bookingId });
    const c = await openExecution(dashboardMap('in_progress'));
    app.world.faults.add({
      path: '/api/v1/videos',
      method: 'POST',
      status: 201,
      body: { success: false, message: 'Stockage indisponible' },
      times: 1,
    });
    willFilm('after');
    await c.recordAfterVideo();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur upload', message: 'Stockage indisponible' });
    expect([c.afterVideoId, c.isAfterVideoUploaded, c.afterVideoPath !== '']).toEqual([null, false, true]);
  });

  it('signed out, the after video is not sent and the recording stays', async () => {
    await runStory(app.world, 'washer-starts', { bookingId });
    const c = await openExecution(dashboardMap('in_progress'));
    await app.auth.logout().catch(() => {});
    app.world.requests.length = 0;
    willFilm('after');
    await c.recordAfterVideo();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur upload',
      message: "Impossible d'uploader la vidéo: Exception: Token non disponible",
    });
    expect(app.world.requests).toEqual([]);
    expect([c.isUploadingAfter, c.isAfterVideoUploaded, c.afterVideoPath !== '']).toEqual([false, false, true]);
  });

  it('a failed upload keeps the recording; filming again deletes nothing new and uploads again', async () => {
    await runStory(app.world, 'washer-starts', { bookingId });
    app.world.requests.length = 0;
    const c = await openExecution(dashboardMap('in_progress'));
    app.world.faults.add({
      path: '/api/v1/videos',
      method: 'POST',
      status: 422,
      body: { success: false, message: 'Le fichier doit être une vidéo (mp4, mov, webm).' },
      times: 1,
    });
    willFilm('after');
    await c.recordAfterVideo();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur upload',
      message: 'Le fichier doit être une vidéo (mp4, mov, webm).',
    });
    expect(c.afterVideoPath).not.toBe('');
    expect(c.afterVideoFile).not.toBeNull();
    expect([c.afterVideoId, c.isAfterVideoUploaded]).toEqual([null, false]);

    willFilm('after');
    await c.recordAfterVideo();
    expect(trail()).toEqual(['POST /api/v1/videos', 'POST /api/v1/videos']);
    expect(storedVideos('after')).toHaveLength(1);
    expect(c.isAfterVideoUploaded).toBe(true);

    // A third recording replaces the stored one rather than adding a second.
    willFilm('after', 10);
    await c.recordAfterVideo();
    expect(trail().slice(2)).toEqual(['DELETE /api/v1/videos/:id', 'POST /api/v1/videos']);
    expect(storedVideos('after').map((video) => video.id)).toEqual([c.afterVideoId]);
  });
});

describe('the payment wait', () => {
  it.each([
    ['paid and "service_done"', { booking: { status: 'service_done', payment_status: 'paid' } }],
    ['"completed" payment and "completed"', { booking: { status: 'completed', payment_status: 'completed' } }],
    ['paid and "service_done", the booking in data itself', { status: 'service_done', payment_status: 'paid' }],
  ])('%s: "Paiement reçu ✓", the step "completed", the dashboard 4 s later', async (_, data) => {
    const c = await openExecution(dashboardMap('in_progress'));
    pollAnswers({ success: true, data });
    await app.advance(9_999);
    expect(polls()).toHaveLength(0);
    await app.advance(1);
    expect([c.paymentReceived, c.currentStep]).toEqual([true, 'completed']);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Paiement reçu ✓',
      message: 'Le client a effectué le paiement avec succès !',
    });
    await app.advance(3_999);
    expect(pages()).toEqual([BENEATH, EXECUTION]);
    await app.advance(1);
    await untilOnTop('/washer/dashboard');
    expect(pages()).toEqual(['/washer/dashboard']);
    await app.advance(30_000);
    expect(polls()).toHaveLength(1);
  });

  it.each([
    ['a prepaid wash still before the start', 'washer_arrived', 'paid', 'can_start'],
    ['a prepaid wash under way', 'in_progress', 'paid', 'service_started'],
    ['a wash done but not paid', 'service_done', 'pending', 'service_started'],
    ['a failed payment', 'service_done', 'failed', 'service_started'],
  ])('%s changes nothing, the poll goes on and the page stays', async (_, status, payment, step) => {
    const c = await openExecution(dashboardMap(step === 'can_start' ? 'washer_arrived' : 'in_progress'));
    pollAnswers({ success: true, data: { booking: { status, payment_status: payment } } });
    await app.advance(40_000);
    expect(polls()).toHaveLength(4);
    expect([c.paymentReceived, c.currentStep]).toEqual([false, step]);
    expect(pages()).toEqual([BENEATH, EXECUTION]);
  });

  it('the real road: a prepaid booking ends the page only once the client has closed the service', async () => {
    await runStory(app.world, 'payment-confirmed', { bookingId });
    const c = await openExecution(dashboardMap('washer_arrived'));
    await app.advance(10_000);
    expect(c.currentStep).toBe('can_start');
    willFilm('before');
    await c.recordBeforeVideo();
    await c.startService();
    willFilm('after');
    await c.recordAfterVideo();
    await app.advance(10_000);
    expect(c.currentStep).toBe('service_started');
    await runStory(app.world, 'client-completes', { bookingId });
    await app.advance(10_000);
    expect([bookingRecord().status, c.paymentReceived, c.currentStep]).toEqual(['completed', true, 'completed']);
    await app.advance(4_000);
    await untilOnTop('/washer/dashboard');
  });

  it('a failed or slow poll is dropped and never overlaps the next one', async () => {
    const c = await openExecution(dashboardMap('in_progress'));
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}`, method: 'GET', status: 500, times: 1 });
    await app.advance(10_000);
    expect(polls()).toHaveLength(1);
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}`, method: 'GET', delayMs: 25_000, times: 1 });
    await app.advance(30_000);
    // The slow one started at 20 s and answered at 45 s: the ticks at 30 s and 40 s were skipped.
    expect(polls()).toHaveLength(2);
    expect(c.currentStep).toBe('service_started');
    expect(shownSnackbar()).toBeNull();
  });

  it('signed out, the poll asks nothing and the page stays', async () => {
    const c = await openExecution(dashboardMap('in_progress'));
    pollAnswers({ success: true, data: { booking: { status: 'service_done', payment_status: 'paid' } } });
    await app.auth.logout().catch(() => {});
    await app.advance(30_000);
    expect(polls()).toHaveLength(0);
    expect([c.paymentReceived, c.currentStep, shownSnackbar()]).toEqual([false, 'service_started', null]);
    expect(pages()).toEqual([BENEATH, EXECUTION]);
  });

  it('a page closed before the payment is found, or in the 4 s after it, goes nowhere', async () => {
    await openExecution(dashboardMap('in_progress'));
    pollAnswers({ success: true, data: { booking: { status: 'service_done', payment_status: 'paid' } } });
    await app.advance(10_000);
    navigation.pop();
    await untilOnTop(BENEATH);
    await app.advance(10_000);
    expect(pages()).toEqual([BENEATH]);
  });

  it('a reply that arrives after the page closed announces nothing', async () => {
    await openExecution(dashboardMap('in_progress'));
    app.world.faults.add({
      path: `/api/v1/bookings/${bookingId}`,
      method: 'GET',
      delayMs: 5_000,
      body: { success: true, data: { booking: { status: 'service_done', payment_status: 'paid' } } },
    });
    await app.advance(10_000);
    navigation.pop();
    await untilOnTop(BENEATH);
    await app.advance(20_000);
    expect(shownSnackbar()).toBeNull();
    expect(pages()).toEqual([BENEATH]);
  });
});

describe('leaving and calling', () => {
  it('"Retour à l\'accueil" and "Voir mes missions" leave the page alone on a fresh stack', async () => {
    let c = await openExecution(dashboardMap('service_done'));
    c.goToHome();
    await untilOnTop('/washer/dashboard');
    expect(pages()).toEqual(['/washer/dashboard']);
    c = await openExecution(dashboardMap('service_done'));
    c.goToMissions();
    await untilOnTop('/washer/missions');
    expect(pages()).toEqual(['/washer/missions']);
  });

  it('the back arrow goes back one page, or to the dashboard when nothing is beneath', async () => {
    let c = await openExecution(dashboardMap('washer_arrived'));
    c.goBack();
    await untilOnTop(BENEATH);
    expect([pages(), c.isClosed]).toEqual([[BENEATH], true]);
    await app.openRoute(EXECUTION, { reset: true, arguments: dashboardMap('washer_arrived') });
    c = app.controller(ServiceExecutionController);
    c.goBack();
    await untilOnTop('/washer/dashboard');
    expect(pages()).toEqual(['/washer/dashboard']);
  });

  it('calls the client through the dialler; without a phone it says so', async () => {
    let c = await openExecution(dashboardMap('washer_arrived'));
    await c.callClient();
    expect(shownSnackbar()).toEqual({ kind: 'warning', title: 'Info', message: 'Numéro de téléphone non disponible' });
    expect(fakeDevices().links.opened).toEqual([]);

    c = await openExecution({ ...dashboardMap('washer_arrived'), clientPhone: '+221 77 000 00 01' });
    await c.callClient();
    expect(fakeDevices().links.opened).toEqual(['tel:+221770000001']);

    fakeDevices().links.refused.add('tel:+221770000001');
    await c.callClient();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: "Impossible d'appeler le client" });
  });
});
