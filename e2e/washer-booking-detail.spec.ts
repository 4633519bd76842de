import type { Page } from '@playwright/test';
import { SECOND_WASHER_ACCOUNT } from '../fake-backend/seed';
import { expect, test } from './fixtures';
import { launchApp, pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { type SignInOptions, signInThroughUi } from './helpers/sign-in';

const DETAIL = '/washer/booking-detail';
const ADDRESS = 'Rue 10 x Rue 15, Point E, Dakar';

/**
 * Signs a washer in and opens the booking's page from his missions. The missions list is not built yet: a test
 * page stands in for it over the "/washer/missions" page (e2e/fixtures/pages/washer-missions.tsx) and opens the
 * booking as the list will, pushing the page with the booking itself.
 */
async function openBookingAs(page: Page, reference: string, options: SignInOptions = {}) {
  await launchApp(page, { address: '/__e2e/washer-missions.html' });
  await signInThroughUi(page, 'washer', options);
  await answerLocationPrompt(page, 'accept');
  const missions = page.getByRole('navigation', { name: 'Missions de test' });
  await missions.getByRole('button', { name: 'Voir les missions' }).click();
  await missions.getByRole('button', { name: `Ouvrir ${reference}` }).click();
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
  const detail = await openBookingAs(page, reference);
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
  const otherDetail = await openBookingAs(second.page, reference, { account: SECOND_WASHER_ACCOUNT });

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
