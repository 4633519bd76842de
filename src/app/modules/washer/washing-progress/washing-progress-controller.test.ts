import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { WashingProgressController } from './washing-progress-controller';

const COMING_SOON = {
  kind: 'info',
  title: 'Bientôt disponible',
  message: 'Cette fonctionnalité sera bientôt disponible',
};

let app: TestApp;
const PROGRESS = '/washer/washing-progress';
const MISSION = { id: 12, client: { name: 'Awa Diop', phone: '+221770000001' } };
const pages = () => navigation.pages.map((page) => page.name);

async function openProgress(args?: unknown): Promise<WashingProgressController> {
  await app.openRoute(PROGRESS, { arguments: args });
  return app.controller(WashingProgressController);
}

/** Answers the dialog on top: true for "Confirmer", false for "Annuler", undefined for a tap outside. */
async function answerDialog(answer: boolean | undefined) {
  const dialog = overlays.top;
  if (!dialog) throw new Error('no dialog is open');
  dialog.handle.close(answer);
  await app.advance(0);
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('washer');
  await preloadScreens('/washer/missions/details', '/washer/on-site', '/washer/dashboard');
  await app.openRoute('/washer/missions/details', { reset: true, arguments: MISSION });
});

describe('WashingProgressController', () => {
  it('plays the trip: accepted, on the way after 3 s, close enough to arrive after 8 s', async () => {
    const c = await openProgress(MISSION);
    expect([c.currentStatus, c.distance, c.action]).toEqual(['accepted', 1.5, null]);
    expect(c.getCurrentStepIndex()).toBe(0);

    await app.advance(3000);
    expect([c.currentStatus, c.distance, c.action]).toEqual(['enroute', 1.2, null]);
    expect([c.washerLat, c.washerLng]).toEqual([14.7028, -17.4567]);

    await app.advance(5000);
    expect([c.currentStatus, c.distance, c.action]).toEqual(['enroute', 0.3, 'arrive']);
    expect([c.washerLat, c.washerLng]).toEqual([14.6948, -17.4487]);
    expect([c.clientLat, c.clientLng]).toEqual([14.6928, -17.4467]);
  });

  it('does nothing after it is closed within the first 8 s', async () => {
    const c = await openProgress(MISSION);
    await app.advance(1000);
    navigation.pop();
    await untilOnTop('/washer/missions/details');
    expect(c.isClosed).toBe(true);
    await app.advance(10_000);
    expect([c.currentStatus, c.distance, c.washerLat]).toEqual(['accepted', 1.5, 14.7028]);
  });

  it('never sends a washer who moved on back: an early arrival stays arrived', async () => {
    const c = await openProgress(MISSION);
    await app.advance(3000);
    c.confirmArrival();
    await untilOnTop('/washer/on-site');
    navigation.pop();
    await untilOnTop(PROGRESS);
    await app.advance(5000);
    expect([c.currentStatus, c.distance, c.action]).toEqual(['arrived', 0, 'start']);
  });

  it('arrival opens the on-site page over it with the same mission; back there, the wash starts and ends', async () => {
    const c = await openProgress(MISSION);
    await app.advance(8000);
    c.confirmArrival();
    expect(c.currentStatus).toBe('arrived');
    await untilOnTop('/washer/on-site');
    expect(navigation.top?.arguments).toBe(MISSION);
    expect(pages()).toEqual(['/washer/missions/details', PROGRESS, '/washer/on-site']);
    navigation.pop();
    await untilOnTop(PROGRESS);

    c.startWashing();
    expect([c.currentStatus, c.action]).toEqual(['washing', 'complete']);
    expect(shownSnackbar()).toMatchObject({ title: 'Lavage démarré', message: 'Le chronomètre a commencé' });

    void c.completeWashing();
    expect([c.currentStatus, c.action, c.getCurrentStepIndex()]).toEqual(['completed', null, 4]);
    expect(overlays.top?.label).toBe('Lavage terminé');
    await answerDialog(false);
    expect(navigation.currentRoute).toBe(PROGRESS);
    expect(c.currentStatus).toBe('completed');

    void c.completeWashing();
    await answerDialog(true);
    await untilOnTop('/washer/missions/details');
    expect(pages()).toEqual(['/washer/missions/details']);
    // Nothing was sent: no made-up "Mission terminée".
    expect(shownSnackbar()).toEqual(COMING_SOON);
  });

  it('a tap outside the end dialog leaves the page completed', async () => {
    const c = await openProgress(MISSION);
    c.currentStatus = 'washing';
    void c.completeWashing();
    await answerDialog(undefined);
    expect([navigation.currentRoute, c.currentStatus]).toEqual([PROGRESS, 'completed']);
  });

  it('confirmed as the only page, it gives way to the washer home instead of staying', async () => {
    await app.openRoute(PROGRESS, { reset: true, arguments: MISSION });
    const c = app.controller(WashingProgressController);
    void c.completeWashing();
    await answerDialog(true);
    await untilOnTop('/washer/dashboard');
    expect(pages()).toEqual(['/washer/dashboard']);
  });

  it('opened without a mission: no name, no phone, "?" initials, and the flow still goes on', async () => {
    const c = await openProgress();
    expect([c.clientName, c.clientPhone, c.clientInitials]).toEqual(['', '', '?']);
    await c.contactClient();
    expect(shownSnackbar()).toMatchObject({ title: 'Info', message: 'Numéro de téléphone non disponible' });
    expect(fakeDevices().links.opened).toEqual([]);
    await app.advance(8000);
    c.confirmArrival();
    await untilOnTop('/washer/on-site');
    expect(navigation.top?.arguments).toEqual({});
  });

  it.each([
    ['Awa Diop', 'AD'],
    ['awa fatou diop', 'AF'],
    ['Moussa', 'M'],
    ['  Awa   Diop ', 'AD'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of %j: %j', async (name, initials) => {
    const c = await openProgress({ client: { name } });
    expect(c.clientInitials).toBe(initials);
  });

  it('"Naviguer" says it is coming and opens nothing; the phone button dials the client', async () => {
    const c = await openProgress(MISSION);
    c.openMaps();
    expect(shownSnackbar()).toEqual(COMING_SOON);
    expect(fakeDevices().links.opened).toEqual([]);
    await c.contactClient();
    expect(fakeDevices().links.opened).toEqual(['tel:+221770000001']);
    expect(navigation.currentRoute).toBe(PROGRESS);
  });

  it('says so when the dialler fails to open', async () => {
    const c = await openProgress(MISSION);
    fakeDevices().links.failNextOpen(new Error('no dialler'));
    await c.contactClient();
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur', message: "Impossible d'appeler le client" });
  });
});
