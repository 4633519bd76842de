// Both main roads together, each on its own phone: the client books and pays (before the wash, or after it), the
// washer takes the booking, drives to her, films the vehicle before and after and waits for the payment; the
// client follows it all, watches the videos, closes the service and rates it.
import type { Locator, Page } from '@playwright/test';
import { sampleVideo } from '../fake-backend';
import { expect, type FakeWorldHandle, type Party, test } from './fixtures';
import { accountToken, bookingsOf } from './helpers/api';
import { fastForwardUntil, fastForwardUntilVisible, pageOf, pauseClock } from './helpers/app';
import { confirmBooking, openBookingPage, type PayNowAnswer, pickTomorrowAtHalfPastTen } from './helpers/booking';
import { answerLocationPrompt } from './helpers/location-prompt';
import { payByWaveOnCheckout } from './helpers/payment';
import { launchSignedIn } from './helpers/sign-in';

const TRACKING_POLL_MS = 10_000;
const VIDEO_REFRESH_MS = 15_000;
const WASHER_PAYMENT_POLL_MS = 10_000;
const PRICE = '5.000 FCFA';
/** Where the washer's phone says he is after a few minutes of driving. */
const ON_THE_WAY = { latitude: 14.7105, longitude: -17.462 };
/** Work in the page that takes real time (reading and compressing a clip) on a loaded machine. */
const WORK_TIMEOUT = 60_000;

/** Every uncaught error of a page, as the page reported it. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

function positionReports(requests: { method: string; path: string; body: string }[]) {
  return requests
    .filter((request) => request.method === 'POST' && request.path === '/api/v1/washer/update-location')
    .map((request) => JSON.parse(request.body) as { latitude: number; longitude: number });
}

/** The client books the exterior wash for tomorrow at 10:30 and answers the pay-now offer. */
async function clientBooks(page: Page, answer: PayNowAnswer): Promise<void> {
  const booking = await openBookingPage(page);
  await pickTomorrowAtHalfPastTen(page, booking);
  await confirmBooking(page, booking, answer);
  if (answer === 'Non merci') {
    const confirmation = page.getByRole('dialog', { name: 'Réservation confirmée !' });
    await confirmation.getByRole('button', { name: 'Voir le suivi de service' }).click();
  }
}

/** The tracking page of the booking, waiting for a washer. */
async function waitingTracking(page: Page): Promise<Locator> {
  const tracking = pageOf(page, '/client/tracking');
  await fastForwardUntilVisible(page, tracking.getByRole('heading', { name: 'En attente' }));
  return tracking;
}

/** The washer signs in, takes the client's booking from his missions and accepts it on its page. */
async function washerAccepts(washer: Page): Promise<Locator> {
  await launchSignedIn(washer, 'washer');
  await answerLocationPrompt(washer, 'accept');
  const missions = pageOf(washer, '/washer/missions');
  const card = missions
    .getByRole('tabpanel', { name: 'Lavages en attente' })
    .getByRole('listitem')
    .filter({ hasText: 'Awa Diop' });
  await card.first().getByRole('button', { name: 'Accepter la réservation' }).click();
  const detail = pageOf(washer, '/washer/booking-detail');
  await detail
    .getByRole('region', { name: 'Détails du lavage' })
    .getByRole('button', { name: 'Accepter le lavage' })
    .click();
  await expect(washer.getByRole('status')).toContainText('Lavage acceptée');
  const navigation = pageOf(washer, '/washer/navigate-to-client');
  await fastForwardUntilVisible(washer, navigation.getByRole('heading', { name: 'Navigation vers le client' }));
  return navigation;
}

/** He drives on (his position reported), arrives, and the execution page takes the navigation's place. */
async function washerDrivesAndArrives(washer: Party, world: FakeWorldHandle, navigation: Locator): Promise<Locator> {
  await washer.context.setGeolocation(ON_THE_WAY);
  await washer.page.clock.runFor(10_000);
  await expect.poll(async () => positionReports(await world.requests()).at(-1)).toMatchObject(ON_THE_WAY);
  const sheet = navigation.getByRole('region', { name: 'Informations du client' });
  await sheet.getByRole('button', { name: 'Je suis arrivé' }).click();
  await expect(washer.page.getByRole('status')).toContainText('Vous pouvez démarrer le service.');
  await washer.page.clock.runFor(1_500);
  const execution = pageOf(washer.page, '/washer/service-execution');
  await expect(execution.getByRole('heading', { name: 'Exécution du service' })).toBeVisible();
  await fastForwardUntil(washer.page, () => expect(navigation).toHaveCount(0, { timeout: 250 }));
  return execution;
}

/** Taps the video card's record panel and hands the camera's file input a small real clip. */
async function film(washer: Page, execution: Locator, type: 'before' | 'after'): Promise<void> {
  const chooser = washer.waitForEvent('filechooser');
  await execution.getByRole('button', { name: /Appuyer pour enregistrer/ }).click();
  await (await chooser).setFiles({
    name: `${type}.mp4`,
    mimeType: 'video/mp4',
    buffer: Buffer.from(sampleVideo(type)),
  });
}

/** The before video, the start, the after video: the washer's work on site. */
async function washerFilmsAndStarts(washer: Page, execution: Locator): Promise<void> {
  await expect(execution.getByRole('heading', { name: "Étape 1: Enregistrer l'état initial" })).toBeVisible();
  const start = execution.getByRole('button', { name: 'Démarrer le service' });
  await expect(start).toBeDisabled();
  await film(washer, execution, 'before');
  await expect(execution.getByText('Enregistrée')).toBeVisible({ timeout: WORK_TIMEOUT });
  await expect(execution.getByRole('button', { name: /Appuyer pour réenregistrer/ })).toBeVisible();
  await expect(start).toBeEnabled();
  await start.click();
  await expect(execution.getByRole('heading', { name: 'Étape 2: Enregistrer le résultat' })).toBeVisible();
  await expect(washer.getByRole('status')).toContainText('Le service a démarré avec succès.');

  await film(washer, execution, 'after');
  await expect(execution.getByText('Vidéos téléchargées avec succès !')).toBeVisible({ timeout: WORK_TIMEOUT });
  await expect(washer.getByRole('status')).toContainText('La vidéo après lavage a été envoyée avec succès.');
}

/**
 * On a second phone the washer takes the booking, drives, arrives, films before, starts and films after; resolves
 * with his execution page, its clock paused (only the journey moves his payment checks from then on).
 */
async function washerDoesTheWash(openParty: () => Promise<Party>, world: FakeWorldHandle) {
  const washer = await openParty();
  const washerErrors = collectPageErrors(washer.page);
  const navigation = await washerAccepts(washer.page);
  const execution = await washerDrivesAndArrives(washer, world, navigation);
  // The clip is read and compressed on the page's own timers: the clock runs while he films.
  await washerFilmsAndStarts(washer.page, execution);
  await pauseClock(washer.page);
  return { washer, execution, washerErrors };
}

/** The client's tracking hands over to the washer-arrived page, whose refresh then shows both videos. */
async function clientSeesBothVideos(client: Page, tracking: Locator): Promise<Locator> {
  await client.clock.runFor(TRACKING_POLL_MS);
  const arrived = pageOf(client, '/client/washer-arrived');
  await expect(arrived.getByRole('heading', { name: 'Votre opérateur est arrivé' })).toBeVisible();
  await fastForwardUntil(client, () => expect(tracking).toHaveCount(0, { timeout: 250 }));
  await client.clock.runFor(VIDEO_REFRESH_MS);
  for (const title of ['Vidéo avant lavage', 'Vidéo après lavage']) {
    const section = arrived.getByRole('region', { name: title });
    await expect(section.getByRole('button', { name: `${title} : appuyer pour lire la vidéo` })).toBeVisible();
  }
  return arrived;
}

/** A payment check of the washer finds the wash done and paid: the announcement, then his dashboard. */
async function washerSeesThePayment(washer: Page, execution: Locator): Promise<void> {
  // Half a second at a time, so the 5 s announcement and the 4 s before the dashboard are not run past.
  await fastForwardUntilVisible(washer, execution.getByText('Paiement reçu !'));
  const announcement = washer.getByRole('status').filter({ hasText: 'Paiement reçu ✓' });
  await expect(announcement).toContainText('Le client a effectué le paiement avec succès !');
  await expect(execution.getByRole('button', { name: "Retour à l'accueil" })).toBeVisible();
  const dashboard = pageOf(washer, '/washer/dashboard');
  await fastForwardUntilVisible(washer, dashboard);
  await fastForwardUntil(washer, () => expect(execution).toHaveCount(0, { timeout: 250 }));
  await expect(washer.locator('section[data-route]')).toHaveCount(1);
}

/** The client gives four stars and a comment, sends them, and goes home from the finish dialog. */
async function clientRates(page: Page, world: FakeWorldHandle, comment: string): Promise<void> {
  const rating = pageOf(page, '/client/rating');
  await expect(rating.getByText('Service terminé !')).toBeVisible();
  await expect(rating.getByText(PRICE)).toBeVisible();
  await rating.getByRole('radio', { name: '4 étoiles' }).click();
  await expect(rating.getByText('Très bon service')).toBeVisible();
  await rating.getByRole('textbox', { name: /Commentaire/ }).fill(comment);
  await rating.getByRole('button', { name: "Soumettre l'évaluation" }).click();
  const done = page.getByRole('dialog', { name: 'Lavage terminé !' });
  await fastForwardUntilVisible(page, done);
  await done.getByRole('button', { name: "Retour à l'accueil" }).click();
  await fastForwardUntilVisible(page, pageOf(page, '/client/dashboard').getByRole('region', { name: 'Accueil' }));

  const { id } = await theBooking(world);
  const reviews = (await world.requests()).filter((request) => request.path === '/api/v1/reviews');
  expect(reviews.map((request) => JSON.parse(request.body))).toEqual([
    {
      booking_id: id,
      rating: 4,
      comment,
      washer_notes: { punctuality: true, professionalism: true },
      is_public: true,
    },
  ]);
}

/** The booking the journey made: the client's newest. */
async function theBooking(world: FakeWorldHandle) {
  const bookings = await bookingsOf(world, await accountToken(world, 'client'));
  return bookings.reduce((newest, record) => (record.id > newest.id ? record : newest));
}

test.describe('both main roads together', () => {
  test.slow();

  test('paid by Wave at booking: the washer films, starts and films again, the client closes and rates, the washer is paid', async ({
    page,
    context,
    world,
    openParty,
  }) => {
    const clientErrors = collectPageErrors(page);
    await clientBooks(page, 'Payer maintenant');
    const payment = pageOf(page, '/client/payment');
    await expect(payment.getByRole('heading', { name: 'Paiement', exact: true })).toBeVisible();
    await payByWaveOnCheckout(page, context, payment, PRICE);
    const tracking = await waitingTracking(page);
    expect(await theBooking(world)).toMatchObject({ status: 'pending', payment_status: 'paid' });

    const { washer, execution, washerErrors } = await washerDoesTheWash(openParty, world);

    // Paid before the wash, and the wash under way: his payment check changes nothing yet.
    await washer.page.clock.runFor(WASHER_PAYMENT_POLL_MS);
    await expect(execution.getByRole('heading', { name: 'Étape 2: Enregistrer le résultat' })).toBeVisible();

    const arrived = await clientSeesBothVideos(page, tracking);
    await arrived.getByRole('button', { name: 'Payer maintenant' }).click();
    // Already paid: the closed service leads to rating.
    await fastForwardUntilVisible(page, pageOf(page, '/client/rating'));
    await expect(page).toHaveURL(/\/client\/rating$/);
    expect(await theBooking(world)).toMatchObject({ status: 'completed', payment_status: 'paid' });

    await washerSeesThePayment(washer.page, execution);
    await clientRates(page, world, 'Payé avant, lavé ensuite : parfait.');

    const sent = (await world.requests()).filter((r) => r.path.startsWith('/api/v1/videos') && r.method !== 'GET');
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST']);
    expect(clientErrors).toEqual([]);
    expect(washerErrors).toEqual([]);
  });

  test('paid after the wash: "Non merci" at booking, then the post-wash payment by Wave and the rating', async ({
    page,
    context,
    world,
    openParty,
  }) => {
    const clientErrors = collectPageErrors(page);
    await clientBooks(page, 'Non merci');
    const tracking = await waitingTracking(page);
    expect(await theBooking(world)).toMatchObject({ status: 'pending', payment_status: 'pending' });

    const { washer, execution, washerErrors } = await washerDoesTheWash(openParty, world);

    const arrived = await clientSeesBothVideos(page, tracking);
    await arrived.getByRole('button', { name: 'Payer maintenant' }).click();
    // Not paid yet: the closed service leads to the payment page.
    const payment = pageOf(page, '/client/payment');
    await fastForwardUntilVisible(page, payment.getByRole('heading', { name: 'Paiement', exact: true }));
    expect(await theBooking(world)).toMatchObject({ status: 'service_done', payment_status: 'pending' });

    // Done but unpaid: the washer still waits.
    await washer.page.clock.runFor(WASHER_PAYMENT_POLL_MS);
    await expect(execution.getByText('Vidéos téléchargées avec succès !')).toBeVisible();

    await payByWaveOnCheckout(page, context, payment, PRICE);
    await fastForwardUntilVisible(page, pageOf(page, '/client/rating'));
    await expect(page).toHaveURL(/\/client\/rating$/);
    expect(await theBooking(world)).toMatchObject({ status: 'completed', payment_status: 'paid' });

    await washerSeesThePayment(washer.page, execution);
    await clientRates(page, world, 'Payé après le lavage, rien à redire.');
    expect(clientErrors).toEqual([]);
    expect(washerErrors).toEqual([]);
  });
});
