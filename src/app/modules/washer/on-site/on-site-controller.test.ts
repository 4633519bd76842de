// @vitest-environment node
// (the videos go up as multipart: jsdom's FormData does not reach Node's fetch)
import { beforeEach, describe, expect, it } from 'vitest';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { runStory, sampleVideo } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { OnSiteController } from './on-site-controller';

let app: TestApp;
let bookingId: number;
const ON_SITE = '/washer/on-site';
const pages = () => navigation.pages.map((page) => page.name);
const appRequests = () =>
  app.world.requests.filter((r) => r.path.startsWith('/api/v1/videos') || r.path.includes('-service'));
const trail = () => appRequests().map((r) => `${r.method} ${r.path.replace(`/${bookingId}/`, '/:id/')}`);
const bookingStatus = () => app.world.state.bookings.get(bookingId)?.status;
const storedVideos = (type: string) =>
  [...app.world.state.videos.values()].filter((video) => video.bookingId === bookingId && video.type === type);

/** The next recording hands over a real clip (the fake back end checks that uploads are videos). */
function willFilm(type: 'before' | 'after' = 'before') {
  fakeDevices().videoCapture.willRecord(new File([sampleVideo(type)], `${type}.mp4`, { type: 'video/mp4' }));
}

const mission = () => ({ id: bookingId, client: { name: 'Awa Diop', phone: '+221770000001' } });

/** The on-site page with `args` (none when undefined), alone on the stack unless `over` says it is pushed. */
async function openOnSite(args: unknown, over = false) {
  await app.openRoute(ON_SITE, { arguments: args, reset: !over });
  return app.controller(OnSiteController);
}

/** Answers the dialog on top (true: the confirming button). */
async function answerDialog(answer: boolean | undefined) {
  const dialog = overlays.top;
  if (!dialog) throw new Error('no dialog is open');
  dialog.handle.close(answer);
  await flush();
}

async function recordAndStart(c: OnSiteController) {
  willFilm('before');
  await c.recordBeforeVideo();
  await c.startWashing();
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await runStory(app.world, 'washer-plays-wash', { bookingId, until: 'washer_arrived' });
  app.world.requests.length = 0;
  await preloadScreens('/washer/dashboard', '/washer/missions/details', '/washer/washing-progress');
});

describe('opening', () => {
  it('reads the mission map, or builds one from a WasherBooking', async () => {
    let c = await openOnSite({ id: 7, client: { name: 'Awa Diop' } });
    expect([c.bookingId, c.currentStatus, c.getCurrentStepIndex()]).toEqual([7, 'arrived', 2]);

    const booking = WasherBooking.fromJson({
      id: bookingId,
      client: { first_name: 'Awa', last_name: 'Diop', phone: '+221770000001' },
    });
    c = await openOnSite(booking);
    expect(c.booking).toBe(booking);
    expect(c.bookingId).toBe(bookingId);
    expect(c.mission).toEqual({ id: bookingId, client: { name: 'Awa Diop', phone: '+221770000001' } });
  });

  it.each([
    ['no argument', undefined],
    ['a list', [1, 2]],
    ['an id as a text', { id: '12' }],
    ['a zero id', { id: 0 }],
    ['a negative id', { id: -3 }],
    ['a real id', { id: 1.5 }],
  ])('with %s has no booking id', async (_case, args) => {
    const c = await openOnSite(args);
    expect(c.bookingId).toBeNull();
  });
});

describe('startWashing', () => {
  it('without a video warns and sends nothing', async () => {
    const c = await openOnSite(mission());
    await c.startWashing();
    expect(shownSnackbar()).toMatchObject({
      title: 'Vidéo requise',
      message: 'Veuillez enregistrer une vidéo avant de commencer le lavage',
    });
    expect(appRequests()).toEqual([]);
    expect(c.isWashingStarted).toBe(false);
  });

  it('opened without an argument, a recorded video gives "ID de réservation manquant" and sends nothing', async () => {
    const c = await openOnSite(undefined);
    await recordAndStart(c);
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur', message: 'ID de réservation manquant' });
    expect(appRequests()).toEqual([]);
    expect(overlays.open).toHaveLength(0);
  });

  it('uploads the compressed before video, starts the service and moves to the washing step', async () => {
    const c = await openOnSite(mission());
    willFilm('before');
    await c.recordBeforeVideo();
    expect(shownSnackbar()).toMatchObject({
      title: 'Vidéo enregistrée',
      message: 'La vidéo avant lavage a été enregistrée',
    });
    const recorded = fakeDevices().videoCapture.recorded[0];
    expect(c.beforeVideoFile?.size).toBeLessThan(recorded?.size ?? 0);
    expect(appRequests()).toEqual([]);

    c.beforeNotesController.setText('Rayure portière');
    await c.startWashing();
    expect(trail()).toEqual(['POST /api/v1/videos', 'POST /api/v1/bookings/:id/start-service']);
    expect(bookingStatus()).toBe('in_progress');
    expect([c.currentStatus, c.isWashingStarted, c.beforeNotes]).toEqual(['washing', true, 'Rayure portière']);
    expect(c.beforeVideoId).toBe(storedVideos('before')[0]?.id);
    expect(shownSnackbar()).toMatchObject({ title: 'Lavage démarré', message: 'Service démarré' });
    expect(overlays.open).toHaveLength(0);
  });

  it('a retry after a failed start deletes the video the first attempt uploaded, then uploads again', async () => {
    const c = await openOnSite(mission());
    app.world.faults.add({
      path: `/api/v1/bookings/${bookingId}/start-service`,
      status: 409,
      body: { success: false, message: 'Serveur indisponible' },
      times: 1,
    });
    await recordAndStart(c);
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur', message: 'Serveur indisponible' });
    expect([c.currentStatus, c.isWashingStarted]).toEqual(['arrived', false]);
    const first = c.beforeVideoId;
    expect(first).not.toBeNull();
    expect(overlays.open).toHaveLength(0);

    await c.startWashing();
    expect(trail()).toEqual([
      'POST /api/v1/videos',
      'POST /api/v1/bookings/:id/start-service',
      `DELETE /api/v1/videos/${first}`,
      'POST /api/v1/videos',
      'POST /api/v1/bookings/:id/start-service',
    ]);
    expect(storedVideos('before').map((video) => video.id)).toEqual([c.beforeVideoId]);
    expect(c.isWashingStarted).toBe(true);
  });

  it('without a session token fails before sending anything', async () => {
    const c = await openOnSite(mission());
    willFilm();
    await c.recordBeforeVideo();
    await app.auth.logout();
    await c.startWashing();
    expect(shownSnackbar()).toMatchObject({
      title: 'Erreur',
      message: 'Impossible de démarrer le service: Exception: Token non disponible',
    });
    expect(appRequests()).toEqual([]);
  });
});

describe('completeWashing', () => {
  async function started() {
    const c = await openOnSite(mission());
    c.beforeNotesController.setText('Rayure portière');
    await recordAndStart(c);
    app.world.requests.length = 0;
    return c;
  }

  const completionBody = () =>
    JSON.parse(app.world.requests.find((r) => r.path.endsWith('/complete-service'))?.body ?? 'null');

  it('without an after video warns and sends nothing', async () => {
    const c = await started();
    await c.completeWashing();
    expect(shownSnackbar()).toMatchObject({
      title: 'Vidéo requise',
      message: 'Veuillez enregistrer une vidéo après le lavage',
    });
    expect(appRequests()).toEqual([]);
  });

  it('signed out, fails before sending anything and leaves the page as it was', async () => {
    const c = await started();
    willFilm('after');
    await c.recordAfterVideo();
    await app.auth.logout();
    await c.completeWashing();
    expect(shownSnackbar()).toMatchObject({
      title: 'Erreur',
      message: 'Impossible de terminer le service: Exception: Token non disponible',
    });
    expect(appRequests()).toEqual([]);
    expect([c.currentStatus, c.isWashingCompleted, c.isUploadingAfter]).toEqual(['washing', false, false]);
  });

  it('sends the notes as they stood at the start and the final comments, then offers to go home', async () => {
    const c = await started();
    c.beforeNotesController.setText('changée après le début');
    c.afterNotesController.setText('Véhicule impeccable');
    willFilm('after');
    await c.recordAfterVideo();
    expect(shownSnackbar()).toMatchObject({ message: 'La vidéo après lavage a été enregistrée' });
    expect(appRequests()).toEqual([]);

    await c.completeWashing();
    expect(trail()).toEqual(['POST /api/v1/videos', 'POST /api/v1/bookings/:id/complete-service']);
    expect(completionBody()).toEqual({
      duration_minutes: 30,
      before_notes: 'Rayure portière',
      after_notes: 'Véhicule impeccable',
    });
    expect([c.currentStatus, c.isWashingCompleted, c.isUploadingAfter]).toEqual(['completed', true, false]);
    expect(bookingStatus()).toBe('service_done');
    expect(overlays.top?.label).toBe('Lavage terminé');

    await answerDialog(true);
    await untilOnTop('/washer/dashboard');
    expect(pages()).toEqual(['/washer/dashboard']);
    expect(shownSnackbar()).toMatchObject({
      title: 'Mission terminée',
      message: 'La mission a été complétée avec succès',
    });
  });

  it('leaves out empty notes and empty final comments', async () => {
    const c = await openOnSite(mission());
    willFilm();
    await c.recordBeforeVideo();
    c.beforeNotesController.setText('   ');
    await c.startWashing();
    willFilm('after');
    await c.recordAfterVideo();
    await c.completeWashing();
    expect(completionBody()).toEqual({ duration_minutes: 30 });
    // A tap outside the end dialog leaves the washer here, both sections done with.
    await answerDialog(undefined);
    expect(navigation.currentRoute).toBe(ON_SITE);
    expect([c.isWashingStarted, c.isWashingCompleted]).toEqual([true, true]);
  });

  it('a retry after a failed completion deletes the after video it uploaded before uploading again', async () => {
    const c = await started();
    willFilm('after');
    await c.recordAfterVideo();
    app.world.faults.add({
      path: `/api/v1/bookings/${bookingId}/complete-service`,
      status: 409,
      body: { success: false, message: 'Étape non permise' },
      times: 1,
    });
    await c.completeWashing();
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur', message: 'Étape non permise' });
    expect([c.isWashingCompleted, c.isUploadingAfter, c.afterVideoPath !== '']).toEqual([false, false, true]);
    const first = c.afterVideoId;

    await c.completeWashing();
    expect(trail()).toEqual([
      'POST /api/v1/videos',
      'POST /api/v1/bookings/:id/complete-service',
      `DELETE /api/v1/videos/${first}`,
      'POST /api/v1/videos',
      'POST /api/v1/bookings/:id/complete-service',
    ]);
    expect(storedVideos('after')).toHaveLength(1);
    expect(storedVideos('before')).toHaveLength(1);
    expect(c.isWashingCompleted).toBe(true);
  });

  it('a retry whose deletion of the earlier after video fails twice uploads again all the same, and completes', async () => {
    const c = await started();
    willFilm('after');
    await c.recordAfterVideo();
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}/complete-service`, status: 409, body: {}, times: 1 });
    await c.completeWashing();
    const first = c.afterVideoId;
    app.world.faults.add({ path: '/api/v1/videos/*', method: 'DELETE', status: 500, body: {}, times: 2 });
    await c.completeWashing();
    expect(trail().slice(-4)).toEqual([
      `DELETE /api/v1/videos/${first}`,
      `DELETE /api/v1/videos/${first}`,
      'POST /api/v1/videos',
      'POST /api/v1/bookings/:id/complete-service',
    ]);
    expect(c.isWashingCompleted).toBe(true);
  });
});

describe('recording', () => {
  it('backing out of the camera changes nothing and says nothing', async () => {
    const c = await openOnSite(mission());
    fakeDevices().videoCapture.willCancel();
    await c.recordBeforeVideo();
    expect([c.beforeVideoPath, c.isCompressingBefore, shownSnackbar()]).toEqual(['', false, null]);
  });

  it('a failed recording says so and keeps the earlier video; a failed compression uses the recorded file', async () => {
    const c = await openOnSite(mission());
    willFilm();
    await c.recordBeforeVideo();
    const earlier = c.beforeVideoFile;
    fakeDevices().videoCapture.willFail();
    await c.recordBeforeVideo();
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur', message: "Impossible d'enregistrer la vidéo" });
    expect(c.beforeVideoFile).toBe(earlier);

    fakeDevices().videoCompressor.behaviour = 'fail';
    willFilm();
    await c.recordBeforeVideo();
    expect(c.beforeVideoFile).toBe(fakeDevices().videoCapture.recorded.at(-1));
    expect(shownSnackbar()).toMatchObject({ title: 'Vidéo enregistrée' });
  });

  it('a page closed during a compression stops it and changes nothing afterwards', async () => {
    await app.openRoute('/washer/missions/details', { reset: true });
    const c = await openOnSite(mission(), true);
    fakeDevices().videoCompressor.behaviour = 'hang';
    willFilm();
    const recording = c.recordBeforeVideo();
    await flush();
    expect(c.isCompressingBefore).toBe(true);
    navigation.pop();
    await untilOnTop('/washer/missions/details');
    await flush();
    expect(fakeDevices().videoCompressor.cancelledCount).toBe(1);
    expect([c.beforeVideoFile, c.isCompressingBefore, shownSnackbar()]).toEqual([null, true, null]);
    void recording;
  });
});

describe('cancelMission', () => {
  it.each([
    [
      'details, progress and on-site',
      ['/washer/missions/details', '/washer/washing-progress'],
      ['/washer/missions/details'],
    ],
    [
      'the dashboard under the flow',
      ['/washer/dashboard', '/washer/missions/details', '/washer/washing-progress'],
      ['/washer/dashboard', '/washer/missions/details'],
    ],
    ['one page beneath', ['/washer/washing-progress'], ['/washer/washing-progress']],
    ['on-site alone', [], ['/washer/dashboard']],
  ])('goes back three times at most, never past the first page: %s', async (_case, beneath, after) => {
    for (const [i, name] of beneath.entries()) await app.openRoute(name, { reset: i === 0 });
    await app.openRoute(ON_SITE, { reset: beneath.length === 0, arguments: { id: bookingId } });
    const c = app.controller(OnSiteController);
    void c.cancelMission();
    expect(overlays.top?.label).toBe('Annuler la mission');
    await answerDialog(true);
    await untilOnTop(after.at(-1) ?? '');
    expect(pages()).toEqual(after);
    // Nothing was cancelled: no made-up "Mission annulée".
    expect(shownSnackbar()).toEqual({
      kind: 'info',
      title: 'Bientôt disponible',
      message: 'Cette fonctionnalité sera bientôt disponible',
    });
    expect(appRequests()).toEqual([]);
    expect(bookingStatus()).toBe('washer_arrived');
  });

  it('"Non" or a tap outside keeps the washer on the page', async () => {
    await app.openRoute('/washer/missions/details', { reset: true });
    const c = await openOnSite(mission(), true);
    for (const answer of [false, undefined]) {
      void c.cancelMission();
      await answerDialog(answer);
      expect(pages()).toEqual(['/washer/missions/details', ON_SITE]);
    }
  });
});

describe('contactClient', () => {
  it('dials the client, or says there is no number to dial', async () => {
    let c = await openOnSite(mission());
    await c.contactClient();
    expect(fakeDevices().links.opened).toEqual(['tel:+221770000001']);
    expect(shownSnackbar()).toBeNull();
    c = await openOnSite(undefined);
    await c.contactClient();
    expect(shownSnackbar()).toMatchObject({ title: 'Info', message: 'Numéro de téléphone non disponible' });
    expect(fakeDevices().links.opened).toHaveLength(1);
  });

  it('says so when the dialler fails to open', async () => {
    const c = await openOnSite(mission());
    fakeDevices().links.failNextOpen(new Error('no dialler'));
    await c.contactClient();
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur', message: "Impossible d'appeler le client" });
  });
});
