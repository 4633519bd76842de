import type { Page } from '@playwright/test';
import { SECOND_WASHER_ACCOUNT } from '../fake-backend';
import { expect, test } from './fixtures';
import { pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn, type SignInOptions } from './helpers/sign-in';

const DETAIL = '/washer/booking-detail';
const ADDRESS = 'Rue 10 x Rue 15, Point E, Dakar';

/** Signs a washer in (he lands on his missions) and opens the booking's page from its card in the list. */
async function openBookingAs(page: Page, options: SignInOptions = {}) {
  await launchSignedIn(page, 'washer', options);
  await answerLocationPrompt(page, 'accept');
  const missions = pageOf(page, '/washer/missions');
  const card = missions.getByRole('tabpanel', { name: 'Lavages en attente' }).getByRole('listitem');
  await card.filter({ hasText: ADDRESS }).getByRole('button', { name: 'Accepter la réservation' }).click();
  const detail = pageOf(page, DETAIL);
  await expect(detail.getByRole('heading', { name: 'Détail lavage' })).toBeVisible();
  return detail;
}

// The second washer's refusal is a 409, which the browser reports in its console.
test.use({ allowConsoleErrors: [/status of 409/] });

test('a washer accepts a pending booking on its map and drives on; a second washer finds it taken', async ({
  page,
  world,
  openParty,
}) => {
  const { reference } = (await world.story('client-books', { address: ADDRESS })) as { reference: string };

  // The first washer: the booking on its map, the client's place marked with the address.
  const detail = await openBookingAs(page);
  await expect(detail.getByText(`Réf: ${reference}`)).toBeVisible();
  const marker = detail.getByRole('img', { name: 'Position client' });
  await expect(marker).toBeVisible();
  await expect(marker).toContainText(ADDRESS);
  await expect(detail.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(detail.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  const panel = detail.getByRole('region', { name: 'Détails du lavage' });
  await expect(panel.getByText('Awa Diop')).toBeVisible();
  await expect(panel.getByText('Lavage Extérieur')).toBeVisible();

  // The second washer, on his own phone, opens the same booking.
  const second = await openParty();
  const otherDetail = await openBookingAs(second.page, { account: SECOND_WASHER_ACCOUNT });

  // The first one accepts: the message, then the navigation page in place of the booking's.
  await panel.getByRole('button', { name: 'Accepter le lavage' }).click();
  await expect(page.getByRole('status')).toContainText('Lavage acceptée');
  await page.clock.runFor(500);
  await expect(pageOf(page, '/washer/navigate-to-client')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(pageOf(page, '/washer/missions')).toBeAttached();

  // The second one is too late, and stays on the page.
  await otherDetail.getByRole('button', { name: 'Accepter le lavage' }).click();
  const refusal = second.page.getByRole('status');
  await expect(refusal).toContainText("Impossible d'accepter");
  await expect(refusal).toContainText("Ce lavage n'est plus disponible, un autre laveur l'a déjà accepté.");
  await second.page.clock.runFor(1000);
  await expect(otherDetail.getByRole('heading', { name: 'Détail lavage' })).toBeVisible();
  await expect(pageOf(second.page, '/washer/navigate-to-client')).toHaveCount(0);
});
