// The washer's missions beside a client: with a request already listed, a client books on his own phone through
// the booking page, and the washer's list brings the new request in at its next refresh, with the alert.
import type { Page } from '@playwright/test';
import { expect, type FakeWorldHandle, test } from './fixtures';
import { pageOf } from './helpers/app';
import { BOOKED_SERVICE, confirmBooking, openBookingPage } from './helpers/booking';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';

/** The silent refresh of the nearby requests. */
const REFRESH_MS = 15_000;

async function nearbySearches(world: FakeWorldHandle): Promise<number> {
  return (await world.requests()).filter((r) => r.path === '/api/v1/washer/nearby-bookings').length;
}

/** The client, on his own phone, orders the exterior wash from his home and pays later; answers its address. */
async function clientBooksThroughTheApp(page: Page): Promise<string> {
  const booking = await openBookingPage(page);
  // The fake's geocoder names the position the phone reports by its neighbourhood.
  const address = booking.getByRole('textbox', { name: 'Position Voiture' });
  await expect(address).toHaveValue('Sacré-Cœur, Dakar');
  await expect(booking.getByTestId('selected-vehicle')).toContainText('Toyota Corolla');
  await confirmBooking(page, booking, 'Non merci');
  await expect(page.getByRole('dialog', { name: 'Réservation confirmée !' })).toBeVisible();
  return address.inputValue();
}

test('a client books while the washer watches his missions: the new request comes in at the next refresh, announced', async ({
  page,
  world,
  openParty,
}) => {
  test.slow();
  await world.story('client-books', { address: 'Marché Sandaga, Dakar' });

  await launchSignedIn(page, 'washer');
  await answerLocationPrompt(page, 'accept');
  const missions = pageOf(page, '/washer/missions');
  await expect(missions.getByRole('heading', { name: 'Lavages', level: 1 })).toBeVisible();
  const cards = missions.getByRole('tabpanel', { name: 'Lavages en attente' }).getByRole('listitem');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Marché Sandaga, Dakar');
  await expect(cards.first()).toContainText('Awa Diop');
  await expect(cards.first().getByRole('button', { name: 'Accepter la réservation' })).toBeVisible();

  // From here the washer's clock moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const client = await openParty();
  const address = await clientBooksThroughTheApp(client.page);

  // Within one refresh: the clock moves half a second at a time until the list has asked again.
  const before = await nearbySearches(world);
  for (let advanced = 0; (await nearbySearches(world)) === before; advanced += 500) {
    expect(advanced, 'the list asks again within one refresh').toBeLessThan(REFRESH_MS);
    await page.clock.fastForward(500);
  }
  const alert = page.getByRole('status').filter({ hasText: '🔔 Nouvelle mission !' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('1 nouvelle réservation disponible');

  await expect(cards).toHaveCount(2);
  const added = cards.filter({ hasText: address });
  await expect(added).toContainText('Awa Diop');
  await expect(added).toContainText(BOOKED_SERVICE.name);
  await expect(added).toContainText('Toyota Corolla');
  await expect(added).toContainText(/\d\.\d km/);

  // His own bookings: the seeded wash, done; none under way.
  await missions.getByRole('tab', { name: 'Mes lavages' }).click();
  const mine = missions.getByRole('tabpanel', { name: 'Mes lavages' });
  await expect(mine.getByRole('listitem')).toHaveCount(1);
  await expect(mine.getByRole('listitem')).toContainText('Terminé');
  await mine.getByRole('button', { name: 'Acceptées' }).click();
  await expect(mine.getByText('Aucune réservation avec ce filtre')).toBeVisible();

  // Taking the new request: its detail page opens over the list.
  await missions.getByRole('tab', { name: 'Lavages en attente' }).click();
  await added.getByRole('button', { name: 'Accepter la réservation' }).click();
  await expect(pageOf(page, '/washer/booking-detail')).toBeVisible();
});
