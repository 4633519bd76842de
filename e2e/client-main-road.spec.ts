// The client's main road in one journey: sign in, book the exterior wash paying now, pay by Wave, follow the
// washer (played by the fake back end's story switches) to the address, watch the before and after videos, close
// the service, rate it, and find the wash done in the history.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { accountToken, bookingsOf } from './helpers/api';
import { fastForwardUntil, fastForwardUntilVisible, holdRequests, pageOf } from './helpers/app';
import { confirmBooking, openBookingPage, pickTomorrowAtHalfPastTen, selectVehicle } from './helpers/booking';
import { payByWaveOnCheckout } from './helpers/payment';

const VEHICLE = 'Peugeot 208 (DK-5678-CD)';
const PRICE = '5.000 FCFA';
const VIDEO_REFRESH_MS = 15_000;
/** The tracking polls every 10 s while nobody has accepted, then at the back end's interval (15 s). */
const FIRST_TRACKING_POLL_MS = 10_000;
const TRACKING_POLL_MS = 15_000;

/** Waits, on the page clock, until the page of `route` is the one shown and the one it replaced has gone. */
async function handedOver(page: Page, from: Locator, route: string): Promise<Locator> {
  const next = pageOf(page, route);
  await fastForwardUntilVisible(page, next);
  await fastForwardUntil(page, () => expect(from).toHaveCount(0, { timeout: 250 }));
  return next;
}

/** The page's list of a booking's videos (the video refresh). */
const isVideoList = (url: URL) => url.pathname.endsWith('/api/v1/videos');

/**
 * Moves the clock one video refresh, answering that refresh once the clock stands still, then waits for the
 * section's preview and lets its announcement go by.
 */
async function videoShows(page: Page, arrived: Locator, title: string): Promise<Locator> {
  const refresh = await holdRequests(page, isVideoList);
  await page.clock.runFor(VIDEO_REFRESH_MS);
  await refresh.answer();
  const preview = arrived
    .getByRole('region', { name: title })
    .getByRole('button', { name: `${title} : appuyer pour lire la vidéo` });
  await expect(preview).toBeVisible();
  const announcement = page.getByRole('status').filter({ hasText: 'Nouvelle vidéo' });
  await expect(announcement).toContainText(`La ${title.toLowerCase()} est disponible`);
  await fastForwardUntil(page, () => expect(announcement).toHaveCount(0, { timeout: 250 }));
  return preview;
}

test('the client books and pays a wash, follows the washer, sees the videos, rates it and finds it done', async ({
  page,
  context,
  world,
}) => {
  test.slow();
  const token = await accountToken(world, 'client');

  // Sign in, book the exterior wash for tomorrow at 10:30 and pay now.
  const booking = await openBookingPage(page);
  await selectVehicle(page, booking, VEHICLE);
  await pickTomorrowAtHalfPastTen(page, booking);
  await confirmBooking(page, booking, 'Payer maintenant');
  const payment = pageOf(page, '/client/payment');
  await expect(payment.getByRole('heading', { name: 'Paiement', exact: true })).toBeVisible();
  const [created] = (await bookingsOf(world, token)).filter((record) => record.status === 'pending');
  if (!created) throw new Error('the booking was not created');
  const bookingId = created.id;

  // Pay by Wave on the operator's checkout page; the payment page hands over to the tracking. From here on only
  // the journey moves the app's clock.
  await payByWaveOnCheckout(page, context, payment, PRICE);
  const tracking = await handedOver(page, payment, '/client/tracking');
  await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();

  // The washer accepts and drives: the next poll shows him on the map.
  await world.story('washer-accepts', { bookingId });
  await page.clock.runFor(FIRST_TRACKING_POLL_MS);
  await expect(tracking.getByRole('heading', { name: 'Opérateur en route' })).toBeVisible();
  await expect(tracking.getByRole('img', { name: 'Moussa Ndiaye' })).toBeVisible();
  await world.story('washer-moves', { bookingId, fraction: 0.5 });

  // He arrives: a poll hands over to the washer-arrived page.
  await world.story('washer-arrives', { bookingId });
  await page.clock.runFor(TRACKING_POLL_MS);
  const arrived = await handedOver(page, tracking, '/client/washer-arrived');
  await expect(arrived.getByRole('heading', { name: 'Votre opérateur est arrivé' })).toBeVisible();
  await expect(arrived.getByText('Moussa Ndiaye est prêt à commencer')).toBeVisible();

  // He films before, washes, films after: each video shows at the next refresh; the before one plays. The page's
  // first list has come back empty (a video it finds there is shown without being announced).
  for (const title of ['Vidéo avant lavage', 'Vidéo après lavage']) {
    await expect(arrived.getByRole('region', { name: title }).getByText('En attente de la vidéo')).toBeVisible();
  }
  await world.story('washer-uploads-video', { bookingId, type: 'before' });
  await world.story('washer-starts', { bookingId });
  const before = await videoShows(page, arrived, 'Vidéo avant lavage');
  await world.story('washer-uploads-video', { bookingId, type: 'after' });
  await videoShows(page, arrived, 'Vidéo après lavage');
  await before.click();
  const player = page.getByRole('dialog', { name: 'Vidéo avant lavage' });
  await expect(player.locator('video')).toBeVisible();
  await player.getByRole('button', { name: 'Fermer la vidéo' }).click();
  await fastForwardUntil(page, () => expect(player).toHaveCount(0, { timeout: 250 }));

  // The client closes the service; the payment page finds the wash paid already and goes on to rating.
  await arrived.getByRole('button', { name: 'Payer maintenant' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Service terminé' })).toBeVisible();
  const paid = await handedOver(page, arrived, '/client/payment');
  await expect(paid.getByRole('heading', { name: 'Lavage déjà payé' })).toBeVisible();
  const rating = await handedOver(page, paid, '/client/rating');
  await expect(page).toHaveURL(/\/client\/rating$/);
  await expect(rating.getByText('Service terminé !')).toBeVisible();
  await expect(rating.getByText('Lavage Extérieur')).toBeVisible();
  await expect(rating.getByText(PRICE)).toBeVisible();

  // Five stars, a comment, the washer not quite on time.
  await rating.getByRole('radio', { name: '5 étoiles' }).click();
  await expect(rating.getByText('Exceptionnel !')).toBeVisible();
  await rating.getByRole('textbox', { name: /Commentaire/ }).fill('Voiture impeccable, merci !');
  await rating.getByRole('checkbox', { name: /Ponctuel/ }).uncheck();
  await rating.getByRole('button', { name: "Soumettre l'évaluation" }).click();
  const done = page.getByRole('dialog', { name: 'Lavage terminé !' });
  await fastForwardUntilVisible(page, done);
  await done.getByRole('button', { name: "Retour à l'accueil" }).click();

  // Home, alone on the stack; the history lists the wash as done.
  const dashboard = pageOf(page, '/client/dashboard');
  await fastForwardUntilVisible(page, dashboard.getByRole('region', { name: 'Accueil' }));
  await fastForwardUntil(page, () => expect(page.locator('section[data-route]')).toHaveCount(1, { timeout: 250 }));
  await dashboard
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Historique' })
    .click();
  await dashboard.getByRole('tab', { name: 'Historique' }).click();
  const card = dashboard.getByRole('listitem').filter({ hasText: 'Lavage Extérieur' });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Terminée');

  const reviews = (await world.requests()).filter((request) => request.path === '/api/v1/reviews');
  expect(reviews.map((request) => JSON.parse(request.body))).toEqual([
    {
      booking_id: bookingId,
      rating: 5,
      comment: 'Voiture impeccable, merci !',
      washer_notes: { punctuality: false, professionalism: true },
      is_public: true,
    },
  ]);
  const [after] = (await bookingsOf(world, token)).filter((record) => record.id === bookingId);
  expect(after).toMatchObject({ status: 'completed', payment_status: 'paid' });
});
