import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANCELLATION_REASONS, type CancellationReason } from '#app/data/models/review-models';
import { addBookingFixture, type FakeBooking } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { CancellationFeedbackController, DASHBOARD_DELAY_MS } from './cancellation-feedback-controller';

let app: TestApp;
let booking: FakeBooking;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/dashboard', '/client/tracking', '/client/cancellation-feedback');
  booking = addBookingFixture(app.world, { status: 'pending' });
});

afterEach(() => {
  vi.useRealTimers();
});

const cancelPath = () => `/api/v1/bookings/${booking.id}/cancel`;
const sent = () => app.world.requests.filter((request) => request.method === 'DELETE');
const reasonOf = (id: string): CancellationReason => {
  const found = CANCELLATION_REASONS.find((reason) => reason.id === id);
  if (!found) throw new Error(`no reason ${id}`);
  return found;
};

/** The dashboard, the tracking page, and this page pushed on them, as the tracking's cancel action opens it. */
async function openPage(args: unknown = { bookingId: booking.id }): Promise<CancellationFeedbackController> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/tracking', { arguments: { bookingId: booking.id } });
  await app.openRoute('/client/cancellation-feedback', { arguments: args });
  return app.controller(CancellationFeedbackController);
}

describe('the reasons', () => {
  it('offers the seven reasons in order, a comment only for "other"', () => {
    expect(CANCELLATION_REASONS.map((reason) => [reason.id, reason.icon, reason.requiresComment])).toEqual([
      ['found_another', '🔄', false],
      ['wait_too_long', '⏱️', false],
      ['changed_mind', '🤔', false],
      ['wrong_service', '❌', false],
      ['wrong_address', '📍', false],
      ['payment_issue', '💳', false],
      ['other', '💬', true],
    ]);
  });

  it('empties the comment when a reason without one is chosen, so the request carries none', async () => {
    const page = await openPage();
    page.selectReason(reasonOf('other'));
    page.changeComment('Je serai absent');
    expect(page.needsComment).toBe(true);
    page.selectReason(reasonOf('wrong_address'));
    expect([page.needsComment, page.commentController.text]).toEqual([false, '']);
    await page.submitFeedback();
    expect(sent().map((request) => request.body)).toEqual([
      `{"booking_id":${booking.id},"cancellation_reason":"wrong_address"}`,
    ]);
  });

  it('keeps at most 500 characters of comment', async () => {
    const page = await openPage();
    page.selectReason(reasonOf('other'));
    page.changeComment('a'.repeat(520));
    expect(page.commentController.text).toHaveLength(500);
  });
});

describe('the form check', () => {
  it.each([
    ['no reason', null, '', 'Veuillez sélectionner une raison'],
    ['"other" with blanks only', 'other', '  \n ', 'Veuillez préciser la raison'],
  ])('refuses %s in the red box and sends nothing', async (_, reasonId, comment, message) => {
    const page = await openPage();
    if (reasonId) page.selectReason(reasonOf(reasonId));
    page.changeComment(comment);
    await page.submitFeedback();
    expect([page.hasError, page.errorMessage]).toEqual([true, message]);
    expect(sent()).toHaveLength(0);
    page.changeComment(`${comment}x`);
    expect(page.hasError).toBe(false);
  });

  it('sends "other" with its trimmed comment and no rating', async () => {
    const page = await openPage();
    page.selectReason(reasonOf('other'));
    page.changeComment('  Je serai absent  ');
    await page.submitFeedback();
    expect(sent()[0]).toMatchObject({
      path: cancelPath(),
      body: `{"booking_id":${booking.id},"cancellation_reason":"other","comment":"Je serai absent"}`,
    });
  });

  it('says the booking id is missing, without sending', async () => {
    const page = await openPage({});
    page.selectReason(reasonOf('changed_mind'));
    await page.submitFeedback();
    expect(shownSnackbar()).toEqual({ kind: 'plain', title: 'Erreur', message: 'ID de réservation manquant' });
    expect(overlays.snackbar.entry?.options.position).toBe('bottom');
    expect(sent()).toHaveLength(0);
  });
});

describe('cancelling', () => {
  it('cancels once for a double tap, says so, and leaves the dashboard alone on the stack 500 ms later', async () => {
    const page = await openPage();
    page.selectReason(reasonOf('found_another'));
    app.world.faults.add({ path: cancelPath(), delayMs: 200, times: 1 });
    const first = page.submitFeedback();
    expect(page.isLoading).toBe(true);
    await page.submitFeedback();
    await app.advance(200);
    await first;
    expect(sent()).toHaveLength(1);
    expect(booking.status).toBe('cancelled');
    expect(shownSnackbar()).toEqual({
      kind: 'plain',
      title: 'Réservation annulée',
      message: 'Votre réservation a été annulée avec succès. Merci pour votre retour.',
    });
    expect(overlays.snackbar.entry?.options).toMatchObject({ position: 'bottom', durationMs: 2000 });
    // Another tap while the message shows sends nothing either.
    await page.submitFeedback();
    expect(sent()).toHaveLength(1);

    await app.advance(DASHBOARD_DELAY_MS - 1);
    expect(navigation.currentRoute).toBe('/client/cancellation-feedback');
    await app.advance(1);
    await untilOnTop('/client/dashboard');
    expect(navigation.pages.map((entry) => entry.name)).toEqual(['/client/dashboard']);
  });

  it("shows the back end's refusal and keeps the choice for another try", async () => {
    booking.status = 'washer_assigned';
    const page = await openPage();
    page.selectReason(reasonOf('other'));
    page.changeComment('Trop tard');
    await page.submitFeedback();
    expect(shownSnackbar()).toEqual({
      kind: 'plain',
      title: 'Erreur',
      message: 'Cette réservation ne peut plus être annulée.',
    });
    expect([page.isLoading, page.selectedReason?.id, page.commentController.text]).toEqual([
      false,
      'other',
      'Trop tard',
    ]);
    expect(navigation.currentRoute).toBe('/client/cancellation-feedback');
  });

  it('shows the fixed sentence without a session', async () => {
    const page = await openPage();
    await app.auth.logout();
    page.selectReason(reasonOf('changed_mind'));
    await page.submitFeedback();
    expect(shownSnackbar()?.message).toBe("Impossible d'annuler la réservation");
    expect(sent()).toHaveLength(0);
  });

  it('goes nowhere when the page was left while the request ran', async () => {
    const page = await openPage();
    page.selectReason(reasonOf('changed_mind'));
    app.world.faults.add({ path: cancelPath(), delayMs: 1_000, times: 1 });
    void page.submitFeedback();
    page.skipFeedback();
    await flush();
    await app.advance(1_000 + DASHBOARD_DELAY_MS);
    expect(navigation.pages.map((entry) => entry.name)).toEqual(['/client/dashboard', '/client/tracking']);
    expect(shownSnackbar()).toBeNull();
  });

  it('"Retour" goes back to the tracking page without any request', async () => {
    const page = await openPage();
    page.skipFeedback();
    await untilOnTop('/client/tracking');
    expect(sent()).toHaveLength(0);
  });
});
