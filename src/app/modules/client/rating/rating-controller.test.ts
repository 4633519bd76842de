import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { addBookingFixture, type FakeBooking } from '#fake-backend';
import { registry } from '#platform/di/registry';
import { navigation } from '#platform/navigation/navigator';
import { systemBack } from '#platform/navigation/system-back';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ClientHomeController } from '../home/client-home-controller';
import { AFTER_SUBMIT_MS, ERROR_MESSAGE_MS, RatingController } from './rating-controller';

let app: TestApp;
let booking: FakeBooking;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/dashboard', '/client/rating');
  booking = addBookingFixture(app.world, { status: 'completed', paymentStatus: 'paid' });
});

afterEach(() => {
  vi.useRealTimers();
});

const reviewsPath = '/api/v1/reviews';
const sent = () => app.world.requests.filter((request) => request.path === reviewsPath);
const names = () => navigation.pages.map((page) => page.name);

/** The rating page alone on the stack, as the redirect leaves it. */
async function openPage(args: unknown = { bookingId: booking.id, serviceName: 'Lavage Extérieur' }) {
  await app.openRoute('/client/rating', { reset: true, arguments: args });
  return app.controller(RatingController);
}

/** Submits and lets the reply and the 300 ms pause run. */
async function submit(page: RatingController): Promise<void> {
  const done = page.submitRating();
  await app.advance(AFTER_SUBMIT_MS);
  await done;
  await flush();
}

describe('opening', () => {
  it.each([
    ['an int', 42, 42],
    ['a text of digits', '42', 42],
    ['a text that is no number', 'abc', undefined],
    ['a decimal', 4.5, undefined],
  ])('reads the booking id given as %s', async (_, given, expected) => {
    const page = await openPage({ bookingId: given });
    expect(page.bookingId).toBe(expected);
  });

  it('takes the defaults of missing texts, and leaves them empty without arguments', async () => {
    const page = await openPage({ bookingId: 7 });
    expect([page.serviceName, page.totalPrice, page.washerName]).toEqual([
      'Lavage Extérieur',
      '15.000 FCFA',
      'Opérateur',
    ]);
    const bare = await openPage(null);
    expect([bare.bookingId, bare.serviceName, bare.totalPrice, bare.washerName]).toEqual([undefined, '', '', '']);
  });

  it('starts with no star and both notes ticked; the table follows the stars', async () => {
    const page = await openPage();
    expect([page.rating, page.punctuality, page.professionalism]).toEqual([0, true, true]);
    expect(page.getRatingMessage).toBe('Sélectionnez votre note');
    const scale = [1, 2, 3, 4, 5].map((n) => {
      page.setRating(n);
      return [page.getRatingMessage, page.getRatingIcon, page.getRatingColor];
    });
    expect(scale).toEqual([
      ['Expérience décevante', 'veryDissatisfied', '#F44336'],
      ['Peut mieux faire', 'dissatisfied', '#FF9800'],
      ['Satisfaisant', 'neutral', '#FFCC00'],
      ['Très bon service', 'satisfied', '#3AAA35'],
      ['Exceptionnel !', 'verySatisfied', '#02592F'],
    ]);
  });

  it('marks the booking handled, keeps the flow flag while open and clears it however the page leaves', async () => {
    await openPage({ bookingId: String(booking.id) });
    expect(RatingNavigation.ratingFlowActive).toBe(true);
    // Not by finishing: a session expiry clearing the stack, say.
    await app.openRoute('/client/dashboard', { reset: true });
    expect(RatingNavigation.ratingFlowActive).toBe(false);
    expect([RatingNavigation.hasHandled(booking.id), RatingNavigation.hasHandled(booking.id + 1)]).toEqual([
      true,
      false,
    ]);
  });

  it('ignores the back action', async () => {
    await openPage();
    systemBack();
    await flush();
    expect(names()).toEqual(['/client/rating']);
  });
});

describe('checks before sending', () => {
  it.each([
    ['the text abc', { bookingId: 'abc' }, 'ID de réservation invalide', 'error'],
    ['no id', {}, 'ID de réservation invalide', 'error'],
    ['id 0', { bookingId: 0 }, 'ID de réservation invalide', 'error'],
  ])('refuses a booking given as %s', async (_, args, message, kind) => {
    const page = await openPage(args);
    page.setRating(4);
    await page.submitRating();
    expect(shownSnackbar()).toEqual({ kind, title: 'Erreur', message });
    expect(sent()).toHaveLength(0);
  });

  it('asks for a star and sends nothing without one', async () => {
    const page = await openPage();
    await page.submitRating();
    expect(shownSnackbar()).toEqual({ kind: 'warning', title: 'Attention', message: 'Veuillez sélectionner une note' });
    expect(sent()).toHaveLength(0);
    expect(page.isLoading).toBe(false);
  });
});

describe('sending the review', () => {
  it('sends the id given as text as a number, the trimmed comment, the notes and public, then the dialog', async () => {
    const page = await openPage({ bookingId: String(booking.id) });
    page.setRating(4);
    page.changeComment('  Très propre  ');
    page.togglePunctuality(false);
    page.toggleProfessionalism(undefined);
    const done = page.submitRating();
    expect(page.isLoading).toBe(true);
    await page.submitRating();
    await app.advance(AFTER_SUBMIT_MS - 1);
    expect(overlays.hasOpenDialog).toBe(false);
    await app.advance(1);
    await done;
    expect(sent().map((request) => request.body)).toEqual([
      `{"booking_id":${booking.id},"rating":4,"comment":"Très propre","washer_notes":{"punctuality":false,"professionalism":true},"is_public":true}`,
    ]);
    expect([page.isSubmitted, page.isLoading, overlays.top?.label, overlays.top?.dismissible]).toEqual([
      true,
      false,
      'Lavage terminé !',
      false,
    ]);
  });

  it.each([
    ['blanks', '   \n  '],
    ['nothing', ''],
  ])('sends no comment key for a comment of %s, and both notes unticked as false', async (_, comment) => {
    const page = await openPage();
    page.setRating(5);
    page.changeComment(comment);
    page.togglePunctuality(false);
    page.toggleProfessionalism(false);
    await submit(page);
    expect(JSON.parse(sent()[0]?.body ?? '')).toEqual({
      booking_id: booking.id,
      rating: 5,
      washer_notes: { punctuality: false, professionalism: false },
      is_public: true,
    });
  });

  it('keeps at most 200 characters of comment', async () => {
    const page = await openPage();
    page.changeComment('é'.repeat(230));
    expect(page.commentController.text).toHaveLength(200);
  });

  it('once recorded, the button only goes to the dashboard, after the dialog was closed by back', async () => {
    const page = await openPage();
    page.setRating(3);
    await submit(page);
    systemBack();
    await app.advance(500);
    expect(overlays.hasOpenDialog).toBe(false);
    expect(names()).toEqual(['/client/rating']);
    await page.submitRating();
    await untilOnTop('/client/dashboard');
    expect(names()).toEqual(['/client/dashboard']);
    expect(sent()).toHaveLength(1);
  });
});

describe('a refused review', () => {
  it.each([
    ['a 409', { status: 409, body: { success: false, message: 'Conflit' } }],
    ['a 400 saying "déjà"', { status: 400, body: { success: false, message: 'Avis DÉJÀ enregistré' } }],
    ['a 200 refusal saying "already"', { body: { success: false, message: 'Review already exists' } }],
    ['a 422', { status: 422, body: { success: false, message: 'Données invalides', errors: { rating: ['x'] } } }],
    ['a reply that does not decode', { body: { success: true, message: 'Merci', data: { rating: 'cinq' } } }],
  ])('counts %s as recorded: the dashboard, with no message', async (_, fault) => {
    app.world.faults.add({ path: reviewsPath, ...fault });
    const page = await openPage();
    page.setRating(4);
    await page.submitRating();
    await flush();
    expect(page.isSubmitted).toBe(true);
    expect(navigation.currentRoute).toBe('/client/rating');
    await app.advance(AFTER_SUBMIT_MS);
    await untilOnTop('/client/dashboard');
    expect(names()).toEqual(['/client/dashboard']);
    expect(shownSnackbar()).toBeNull();
    expect(overlays.hasOpenDialog).toBe(false);
  });

  it("goes home for the back end's own answer to a second review", async () => {
    const page = await openPage();
    page.setRating(4);
    await submit(page);
    const again = await openPage();
    again.setRating(2);
    await again.submitRating();
    await app.advance(AFTER_SUBMIT_MS);
    await untilOnTop('/client/dashboard');
    expect(sent()).toHaveLength(2);
    expect(shownSnackbar()).toBeNull();
    expect(page.isClosed).toBe(true);
  });

  it.each([
    ['a refusal', { status: 400, body: { success: false, message: 'Note refusée' } }, 'Note refusée'],
    ['a lost connection', { drop: true }, null],
  ])('shows %s for 4 s and keeps the page as it was', async (_, fault, message) => {
    app.world.faults.add({ path: reviewsPath, times: 1, ...fault });
    const page = await openPage();
    page.setRating(2);
    page.changeComment('Rayure');
    page.togglePunctuality(false);
    await page.submitRating();
    await flush();
    const shown = shownSnackbar();
    expect(shown).toMatchObject({ kind: 'error', title: 'Erreur' });
    if (message) expect(shown?.message).toBe(message);
    expect(shown?.message).not.toContain('subtype');
    expect(overlays.snackbar.entry?.options.durationMs).toBe(ERROR_MESSAGE_MS);
    expect([page.isLoading, page.isSubmitted, page.rating, page.commentController.text, page.punctuality]).toEqual([
      false,
      false,
      2,
      'Rayure',
      false,
    ]);
    expect(names()).toEqual(['/client/rating']);
    // The client can try again.
    await submit(page);
    expect(page.isSubmitted).toBe(true);
  });

  it('says so without a session, with the default duration, and sends nothing', async () => {
    const page = await openPage();
    await app.auth.logout();
    page.setRating(4);
    await page.submitRating();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur',
      message: "Impossible de soumettre l'évaluation: Exception: Token non disponible",
    });
    expect(overlays.snackbar.entry?.options.durationMs).toBe(5_000);
    expect(sent()).toHaveLength(0);
  });

  it('does nothing more once the page has left while the review was sent', async () => {
    app.world.faults.add({ path: reviewsPath, delayMs: 1_000, times: 1 });
    const page = await openPage();
    page.setRating(4);
    void page.submitRating();
    await flush();
    await app.openRoute('/client/dashboard', { reset: true });
    await app.advance(1_000 + AFTER_SUBMIT_MS);
    expect(sent()).toHaveLength(1);
    expect(overlays.hasOpenDialog).toBe(false);
    expect(names()).toEqual(['/client/dashboard']);
  });
});

describe('the home statistics', () => {
  it('are reloaded on the way home when a home is still registered', async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    const home = registry.get(ClientHomeController);
    await app.openRoute('/client/rating', { arguments: { bookingId: booking.id } });
    const page = app.controller(RatingController);
    page.setRating(5);
    await submit(page);
    systemBack();
    await flush();
    const reload = vi.spyOn(home, 'loadHomeStats');
    await page.submitRating();
    expect(reload).toHaveBeenCalledTimes(1);
    await untilOnTop('/client/dashboard');
    expect(names()).toEqual(['/client/dashboard']);
  });
});
