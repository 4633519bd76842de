// After the washer's arrival: the washer-arrived page with the before and after videos as the washer uploads them,
// one of them played in the full-screen player, then the wash closed, paid and handed to rating. And a pending
// booking cancelled with a reason from the tracking page.
import type { Locator, Page } from '@playwright/test';
import { expect, type FakeWorldHandle, test } from './fixtures';
import { accountToken, bookingsOf } from './helpers/api';
import { fastForwardUntil, fastForwardUntilVisible, holdRequests, pageOf, pauseClock } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';

const TRACKING_POLL_MS = 10_000;
const VIDEO_REFRESH_MS = 15_000;

/** Signs the demo client in and follows the booking under way from the home to its tracking page. */
async function openTrackingFromHome(page: Page): Promise<Locator> {
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page);
  const home = pageOf(page, '/client/dashboard').getByRole('region', { name: 'Accueil' });
  await home.getByRole('button', { name: /Lavage en cours/ }).click();
  const tracking = pageOf(page, '/client/tracking');
  await expect(tracking).toBeVisible();
  return tracking;
}

/** The section of a video on the washer-arrived page. */
const videoSection = (arrived: Locator, title: string) => arrived.getByRole('region', { name: title });

/** The page's list of a booking's videos (the video refresh). */
const isVideoList = (url: URL) => url.pathname.endsWith('/api/v1/videos');

/**
 * Moves the clock one video refresh, answering that refresh once the clock stands still, then waits for the
 * section's preview and the announcement of its video.
 */
async function previewAfterRefresh(page: Page, section: Locator, title: string, announced: string): Promise<Locator> {
  const refresh = await holdRequests(page, isVideoList);
  await page.clock.runFor(VIDEO_REFRESH_MS);
  await refresh.answer();
  const preview = section.getByRole('button', { name: `${title} : appuyer pour lire la vidéo` });
  await expect(preview).toBeVisible();
  await expect(section.getByText("Vidéo téléchargée par l'opérateur")).toBeVisible();
  const announcement = page.getByRole('status').filter({ hasText: announced });
  await expect(announcement).toContainText('Nouvelle vidéo');
  // It shows 2 s, on the clock.
  await fastForwardUntil(page, () => expect(announcement).toHaveCount(0, { timeout: 250 }));
  return preview;
}

async function bookingStatus(world: FakeWorldHandle, token: string, bookingId: number) {
  const [booking] = (await bookingsOf(world, token)).filter((record) => record.id === bookingId);
  return booking;
}

test.describe('the washer on site', () => {
  test.slow();

  test('both videos appear as the washer films them, one plays in the player, then the wash is paid and rated', async ({
    page,
    world,
  }) => {
    const { bookingId } = (await world.story('client-books', {})) as { bookingId: number };
    await world.story('washer-accepts', { bookingId });
    const tracking = await openTrackingFromHome(page);
    await expect(tracking.getByRole('heading', { name: 'Opérateur en route' })).toBeVisible();
    // From here on only the journey moves the app's timers.
    await pauseClock(page);

    // He arrives: the tracking's next poll hands over to the washer-arrived page, the videos still to come.
    await world.story('washer-arrives', { bookingId });
    await page.clock.runFor(TRACKING_POLL_MS);
    const arrived = pageOf(page, '/client/washer-arrived');
    await expect(arrived.getByRole('heading', { name: 'Votre opérateur est arrivé' })).toBeVisible();
    // The page it replaced leaves once its exit has run on the clock.
    await fastForwardUntil(page, () => expect(tracking).toHaveCount(0, { timeout: 250 }));
    await expect(arrived.getByText('Opérateur arrivé !')).toBeVisible();
    await expect(arrived.getByText('Moussa Ndiaye est prêt à commencer')).toBeVisible();
    await expect(arrived.getByText('5.000 FCFA')).toBeVisible();
    const before = videoSection(arrived, 'Vidéo avant lavage');
    const after = videoSection(arrived, 'Vidéo après lavage');
    await expect(before.getByText('En attente de la vidéo')).toBeVisible();
    await expect(after.getByText('En attente de la vidéo')).toBeVisible();

    // The before video, then the start of the wash: the next refresh shows it and says so.
    await world.story('washer-uploads-video', { bookingId, type: 'before' });
    await world.story('washer-starts', { bookingId });
    const beforePreview = await previewAfterRefresh(
      page,
      before,
      'Vidéo avant lavage',
      'La vidéo avant lavage est disponible',
    );
    await expect(after.getByText('En attente de la vidéo')).toBeVisible();

    // The after video: the next refresh shows it too.
    await world.story('washer-uploads-video', { bookingId, type: 'after' });
    await previewAfterRefresh(page, after, 'Vidéo après lavage', 'La vidéo après lavage est disponible');

    // The before video plays in the full-screen player: the sample clip loads, its length shows, and it runs.
    await beforePreview.click();
    const player = page.getByRole('dialog', { name: 'Vidéo avant lavage' });
    await expect(player.getByRole('heading', { name: 'Vidéo avant lavage' })).toBeVisible();
    await expect(player.getByText(/^\d\d:\d\d \/ 00:0[1-9]$/)).toBeVisible();
    const video = player.locator('video');
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
      .toBeGreaterThanOrEqual(2);
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    await player.getByRole('button', { name: 'Fermer la vidéo' }).click();
    await fastForwardUntil(page, () => expect(player).toHaveCount(0, { timeout: 250 }));

    // The washer finishes; "Payer maintenant" finds the wash done and opens payment in place of this page.
    await world.story('washer-completes', { bookingId });
    await arrived.getByRole('button', { name: 'Payer maintenant' }).click();
    const payment = pageOf(page, '/client/payment');
    await expect(payment.getByRole('heading', { name: 'Paiement', exact: true })).toBeVisible();
    await fastForwardUntil(page, () => expect(arrived).toHaveCount(0, { timeout: 250 }));
    // Only the washer's own completion: the client's page found the wash done and sent none.
    const completions = (await world.requests()).filter(
      (request) => request.path === `/api/v1/bookings/${bookingId}/complete-service`,
    );
    expect(completions).toHaveLength(1);

    // Paid with the client's coupon: the wash was done, so rating follows.
    await payment.getByRole('radio', { name: /Lavage Extérieur offert/ }).check({ force: true });
    await payment.getByRole('button', { name: 'Utiliser ce coupon' }).click();
    await fastForwardUntilVisible(page, pageOf(page, '/client/rating'));
    await expect(page).toHaveURL(/\/client\/rating$/);
    const token = await accountToken(world, 'client');
    expect(await bookingStatus(world, token, bookingId)).toMatchObject({
      status: 'completed',
      payment_status: 'paid',
    });
  });
});

test('a pending booking is cancelled with a reason from the tracking page, and the dashboard is left alone', async ({
  page,
  world,
}) => {
  const { bookingId } = (await world.story('client-books', {})) as { bookingId: number };
  const tracking = await openTrackingFromHome(page);
  await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();
  await tracking.getByRole('button', { name: /Annuler la réservation/ }).click();

  const cancellation = pageOf(page, '/client/cancellation-feedback');
  await expect(cancellation.getByRole('heading', { name: 'Annulation de réservation' })).toBeVisible();
  await expect(cancellation.getByText('Pourquoi annulez-vous ?')).toBeVisible();
  await cancellation.getByRole('button', { name: /Autre raison/ }).click();
  const comment = cancellation.getByRole('textbox', { name: /Précisez la raison/ });
  await comment.fill('   ');
  await cancellation.getByRole('button', { name: "Confirmer l'annulation" }).click();
  await expect(cancellation.getByRole('alert')).toHaveText('Veuillez préciser la raison');
  await comment.fill('Je ne serai pas chez moi');
  await expect(cancellation.getByRole('alert')).toHaveCount(0);
  await cancellation.getByRole('button', { name: "Confirmer l'annulation" }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Réservation annulée' })).toContainText(
    'Votre réservation a été annulée avec succès. Merci pour votre retour.',
  );
  const dashboard = pageOf(page, '/client/dashboard');
  await fastForwardUntilVisible(page, dashboard);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/client\/dashboard$/);

  const sent = (await world.requests()).filter((request) => request.path === `/api/v1/bookings/${bookingId}/cancel`);
  expect(sent.map((request) => [request.method, JSON.parse(request.body)])).toEqual([
    ['DELETE', { booking_id: bookingId, cancellation_reason: 'other', comment: 'Je ne serai pas chez moi' }],
  ]);
  const token = await accountToken(world, 'client');
  expect(await bookingStatus(world, token, bookingId)).toMatchObject({ status: 'cancelled' });
});
