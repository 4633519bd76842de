import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBookingFixture, type FakeBooking } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { BookingDetailsController } from './booking-details-controller';

let app: TestApp;
let booking: FakeBooking;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/dashboard', '/client/history/details');
  booking = addBookingFixture(app.world, { status: 'completed', paymentStatus: 'paid' });
});

afterEach(() => {
  vi.useRealTimers();
});

const reportPath = () => `/api/v1/bookings/${booking.id}/report`;
const reports = () => app.world.requests.filter((request) => request.path.endsWith('/report'));

/** A display map as a caller would build it from a history booking. */
function displayMap(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: booking.id,
    service: 'Lavage Extérieur',
    statusBadge: 'Terminé',
    date: '14/03/2030 à 09:05',
    price: '5.000 FCFA',
    vehicle: { type: 'Berline', plateNumber: 'DK-5678-CD' },
    location: { address: 'Rue 10, Dakar' },
    washer: { name: 'Moussa Ndiaye', rating: 4.8, totalWashes: 120 },
    documents: { reference: 'NUV-0001', transaction: 'TX-42' },
    ...fields,
  };
}

async function openPage(args: unknown = displayMap()): Promise<BookingDetailsController> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/history/details', { arguments: args });
  return app.controller(BookingDetailsController);
}

/** Opens the sheet, fills it and sends; resolves once the reply has been shown. */
async function report(page: BookingDetailsController, reason: string | null, description: string): Promise<void> {
  page.reportIssue();
  if (reason) page.selectReportReason(reason);
  page.changeReportDescription(description);
  page.sendReport();
  await app.advance(0);
}

describe('the display map', () => {
  it('reads the sections once, leaving out the optional ones it lacks', async () => {
    const page = await openPage();
    expect(page.display).toMatchObject({
      service: 'Lavage Extérieur',
      vehicle: 'Berline (DK-5678-CD)',
      address: 'Rue 10, Dakar',
      washer: { name: 'Moussa Ndiaye', rating: '4.8', totalWashes: '120' },
      videos: null,
      washerNotes: null,
      rating: null,
    });
  });

  it.each([
    [3, 3],
    [4.6, 4],
    [9, 5],
    ['2', 2],
    [null, 0],
  ])('fills %s stars as %s', async (stars, filled) => {
    const page = await openPage(displayMap({ rating: { stars, comment: 'Top', review: 'Très bien' } }));
    expect(page.display?.rating?.stars).toBe(filled);
  });

  it('shows nothing to read without a map', async () => {
    const page = await openPage(null);
    expect(page.display).toBeNull();
  });
});

describe('reporting a problem', () => {
  it('sends the reason and the trimmed description, then thanks with the points of the reply', async () => {
    const page = await openPage();
    await report(page, 'damage', '  Rayure sur la portière  ');
    expect(overlays.hasOpenBottomSheet).toBe(false);
    expect(reports().map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', reportPath(), '{"reason":"damage","description":"Rayure sur la portière"}'],
    ]);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Signalement envoyé',
      message: 'Merci pour votre retour. +15 PNV',
    });
  });

  it.each([
    ['none', { success: true, message: 'ok', data: {} }, '+15 PNV'],
    ['20', { success: true, data: { points_awarded: 20 } }, '+20 PNV'],
  ])('thanks for the points the reply gives (%s)', async (_, body, ending) => {
    app.world.faults.add({ path: reportPath(), body });
    const page = await openPage();
    await report(page, 'quality', 'Traces');
    expect(shownSnackbar()?.message).toBe(`Merci pour votre retour. ${ending}`);
  });

  it.each([
    ['no reason', null, 'Traces'],
    ['a blank description', 'delay', '   \n '],
  ])('refuses %s in the sheet, which stays open, and sends nothing', async (_, reason, description) => {
    const page = await openPage();
    await report(page, reason, description);
    expect(shownSnackbar()).toEqual({
      kind: 'warning',
      title: 'Champs requis',
      message: 'Veuillez sélectionner une raison et décrire le problème',
    });
    expect(overlays.top?.label).toBe('Signaler un problème');
    expect(reports()).toHaveLength(0);
  });

  it.each([
    ['no id', undefined],
    ['the id abc', 'abc'],
    ['the id 0', 0],
    ['the id -4', -4],
    ['the id 4.5', 4.5],
    ['a path', '1/../../admin'],
  ])('cannot report a booking with %s', async (_, id) => {
    const page = await openPage(displayMap({ id }));
    page.reportIssue();
    expect(shownSnackbar()).toEqual({
      kind: 'warning',
      title: 'Erreur',
      message: 'Impossible de signaler cette réservation',
    });
    expect(overlays.hasOpenBottomSheet).toBe(false);
  });

  it('reports a booking whose id is given as a text of digits', async () => {
    const page = await openPage(displayMap({ id: String(booking.id) }));
    await report(page, 'other', 'Oubli');
    expect(reports().map((request) => request.path)).toEqual([reportPath()]);
  });

  it.each([
    ['with its message', { body: { success: false, message: 'Déjà signalé' } }, 'Déjà signalé'],
    ['without a message', { body: { success: false } }, 'Erreur lors du signalement'],
    [
      'refused by status',
      { status: 500, body: { success: false, message: 'Panne' } },
      "Impossible d'envoyer le signalement",
    ],
    ['lost', { drop: true }, "Impossible d'envoyer le signalement"],
  ])('shows a report %s, and the page stays', async (_, fault, message) => {
    app.world.faults.add({ path: reportPath(), ...fault });
    const page = await openPage();
    await report(page, 'behavior', 'Impoli');
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message });
    expect(navigation.currentRoute).toBe('/client/history/details');
  });

  it('says the report was not sent without a session, and sends nothing', async () => {
    const page = await openPage();
    await app.auth.logout();
    await report(page, 'behavior', 'Impoli');
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: "Impossible d'envoyer le signalement" });
    expect(reports()).toHaveLength(0);
  });

  it('shows nothing once the page was left while the report was sent', async () => {
    app.world.faults.add({ path: reportPath(), delayMs: 1_000 });
    const page = await openPage();
    await report(page, 'delay', 'Une heure');
    page.close();
    await app.advance(1_000);
    expect(navigation.pages.map((entry) => entry.name)).toEqual(['/client/dashboard']);
    expect(shownSnackbar()).toBeNull();
  });
});

describe('the other actions', () => {
  const soon = { kind: 'info', title: 'Bientôt disponible', message: 'Cette fonctionnalité sera bientôt disponible' };

  it.each([
    ['repeatBooking', (page: BookingDetailsController) => page.repeatBooking()],
    ['downloadReceipt', (page: BookingDetailsController) => page.downloadReceipt()],
    ['playVideo', (page: BookingDetailsController) => page.playVideo('avant')],
    ['downloadVideo', (page: BookingDetailsController) => page.downloadVideo('après')],
    ['contactWasher', (page: BookingDetailsController) => page.contactWasher()],
  ])('%s says the feature is coming, and sends nothing', async (_, run) => {
    const page = await openPage();
    const before = app.world.requests.length;
    run(page);
    expect(shownSnackbar()).toEqual(soon);
    expect(app.world.requests).toHaveLength(before);
  });

  it.each([
    ['shareReceipt', 'Partager le reçu', (page: BookingDetailsController) => page.shareReceipt()],
    ['editRating', "Modifier l'évaluation", (page: BookingDetailsController) => page.editRating()],
  ])('%s says it is coming under its own title', async (_, title, run) => {
    const page = await openPage();
    run(page);
    expect(shownSnackbar()).toEqual({ ...soon, title });
  });

  it('warns that no washer is assigned yet', async () => {
    const page = await openPage(displayMap({ washer: { name: "En attente d'attribution" } }));
    page.contactWasher();
    expect(shownSnackbar()).toEqual({
      kind: 'warning',
      title: 'Opérateur non assigné',
      message: "Aucun opérateur n'a encore été assigné à votre réservation",
    });
  });
});
