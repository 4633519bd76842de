import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { expectAbovePanel, topCovers } from './helpers/map-area';
import { launchSignedIn } from './helpers/sign-in';

/** Where the client books (Place de l'Indépendance), and where the washer accepts from: 2.6 km north-east of her. */
const CLIENT_PLACE = { latitude: 14.6937, longitude: -17.4441 };
const WASHER_START = { latitude: CLIENT_PLACE.latitude + 0.0195, longitude: CLIENT_PLACE.longitude + 0.0135 };

/** The centre of a marker on the screen. */
async function centreOf(marker: Locator): Promise<{ x: number; y: number }> {
  const box = await marker.boundingBox();
  if (!box) throw new Error('the marker is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Screen distance between the washer's and the client's markers, once the camera has come to rest. */
async function markersApart(washer: Locator, client: Locator): Promise<number> {
  let last = Number.NaN;
  // Two equal readings in a row: the camera's glide is over.
  await expect(async () => {
    const [a, b] = [await centreOf(washer), await centreOf(client)];
    const apart = Math.hypot(a.x - b.x, a.y - b.y);
    const settled = Math.abs(apart - last) < 0.5;
    last = apart;
    expect(settled).toBe(true);
  }).toPass();
  return last;
}

/**
 * Keeps every text the page shows from now on, so that a message that another one replaces soon after is still
 * seen (the history tab beneath announces the same changes with its own banner).
 */
async function recordShownTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node.textContent) shown.push(node.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts);
}

test('the client follows the washer on the map from his acceptance to his arrival', async ({ page, world }) => {
  // A booking waiting for a washer: the home shows it as under way as soon as it opens.
  await world.story('client-books', { address: 'Point E, Dakar', ...CLIENT_PLACE });
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page);
  const home = pageOf(page, '/client/dashboard').getByRole('region', { name: 'Accueil' });
  await home.getByRole('button', { name: /Lavage en cours/ }).click();

  const tracking = pageOf(page, '/client/tracking');
  await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();
  await expect(tracking.getByRole('button', { name: /Annuler la réservation/ })).toBeVisible();

  // The washer accepts 2.6 km away; the next poll (10 s) announces it and shows the map.
  const shownTexts = await recordShownTexts(page);
  const announced = async (title: string) => (await shownTexts()).some((text) => text.includes(title));
  await world.story('washer-accepts', WASHER_START);
  await page.clock.runFor(10_000);
  await expect.poll(() => announced('Réservation acceptée 🎉')).toBe(true);
  await expect(tracking.getByRole('heading', { name: 'Opérateur en route' })).toBeVisible();
  const washer = tracking.getByRole('img', { name: 'Moussa Ndiaye' });
  const client = tracking.getByRole('img', { name: 'Vous' });
  await expect(washer).toBeVisible();
  await expect(client).toBeVisible();
  await expect(tracking.getByText('Durée estimée')).toBeVisible();
  await expect(tracking.locator('.leaflet-overlay-pane path').first()).toBeVisible();
  await expect(tracking.getByRole('heading', { name: 'Moussa Ndiaye' })).toBeVisible();
  await expect(tracking.getByText('2,6 km').first()).toBeVisible();
  // Half a second after each load the camera shows both people at the same zoom, on the map between the header
  // and route card and the panel.
  await page.clock.runFor(500);
  const map = tracking.getByRole('region', { name: 'Carte du suivi' });
  const panel = tracking.getByRole('region', { name: 'Détails du suivi' });
  await expectAbovePanel(map, panel, [washer, client], topCovers(tracking));
  await page.clock.runFor(500);
  const before = await markersApart(washer, client);

  // He drives half of the way left; the next poll moves his marker towards the client.
  await world.story('washer-moves', { fraction: 0.5 });
  await page.clock.runFor(10_000);
  await page.clock.runFor(1_000);
  await expect.poll(() => markersApart(washer, client)).toBeLessThan(before * 0.7);
  await expect(tracking.getByText('Progression')).toBeVisible();

  // He arrives: the next poll announces it and hands the page over to the washer-arrived page.
  await world.story('washer-arrives');
  await page.clock.runFor(10_000);
  await expect.poll(() => announced('Votre opérateur est arrivé ! 🚗')).toBe(true);
  await expect(pageOf(page, '/client/washer-arrived')).toBeVisible();
  await expect(tracking).toHaveCount(0);
});
