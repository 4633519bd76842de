import type { Locator, Page } from '@playwright/test';
import { expect, type RecordedRequestJson, test } from './fixtures';
import { pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { expectAbovePanel, expectCentredAbovePanel, topCovers } from './helpers/map-area';
import { launchSignedIn } from './helpers/sign-in';
import { DAKAR } from './phone';

/** Where the client books, as the fake's booking story places her by default (Place de l'Indépendance). */
const CLIENT_PLACE = { latitude: 14.6937, longitude: -17.4441 };
const ADDRESS = 'Rue 10 x Rue 15, Point E, Dakar';
/** Where the washer's phone says he is after a few minutes of driving: about 1.1 km from the client. */
const ON_THE_WAY = { latitude: 14.7005, longitude: -17.452 };

/** Pixels per degree of longitude at a zoom, and the Web Mercator height of a latitude, as the map draws them. */
function mercator(point: { latitude: number; longitude: number }, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

async function centreOf(marker: Locator): Promise<{ x: number; y: number }> {
  const box = await marker.boundingBox();
  if (!box) throw new Error('the marker is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The washer's marker seen from the client's, on the screen. */
async function offsetOf(washer: Locator, client: Locator): Promise<{ x: number; y: number }> {
  const [a, b] = [await centreOf(washer), await centreOf(client)];
  return { x: a.x - b.x, y: a.y - b.y };
}

function positionReports(requests: RecordedRequestJson[]): { latitude: number; longitude: number }[] {
  return requests
    .filter((request) => request.method === 'POST' && request.path === '/api/v1/washer/update-location')
    .map((request) => {
      const { latitude, longitude } = JSON.parse(request.body) as { latitude: number; longitude: number };
      return { latitude, longitude };
    });
}

/** The washer signs in (he lands on his missions), opens the booking from its card and accepts it on its page. */
async function washerAccepts(page: Page): Promise<void> {
  await launchSignedIn(page, 'washer');
  await answerLocationPrompt(page, 'accept');
  const missions = pageOf(page, '/washer/missions');
  const card = missions.getByRole('tabpanel', { name: 'Lavages en attente' }).getByRole('listitem');
  await card.filter({ hasText: ADDRESS }).getByRole('button', { name: 'Accepter la réservation' }).click();
  const detail = pageOf(page, '/washer/booking-detail');
  await detail
    .getByRole('region', { name: 'Détails du lavage' })
    .getByRole('button', { name: 'Accepter le lavage' })
    .click();
  await expect(page.getByRole('status')).toContainText('Lavage acceptée');
  // Half a second later the navigation takes the booking page's place.
  await page.clock.runFor(500);
}

test('the washer drives to the client: his reports move him on her map, and his arrival hands both pages over', async ({
  page,
  context,
  world,
  openParty,
}) => {
  await world.story('client-books', { address: ADDRESS });

  // The client follows her booking from her home.
  const client = await openParty();
  await launchSignedIn(client.page, 'client');
  await answerLocationPrompt(client.page);
  await pageOf(client.page, '/client/dashboard')
    .getByRole('region', { name: 'Accueil' })
    .getByRole('button', { name: /Lavage en cours/ })
    .click();
  const tracking = pageOf(client.page, '/client/tracking');
  await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();

  // The washer takes it from his missions, on the booking's page.
  await washerAccepts(page);
  const navigation = pageOf(page, '/washer/navigate-to-client');
  await expect(navigation.getByRole('heading', { name: 'Navigation vers le client' })).toBeVisible();
  const sheet = navigation.getByRole('region', { name: 'Informations du client' });
  await expect(sheet.getByRole('heading', { name: 'Awa Diop' })).toBeVisible();
  await expect(navigation.getByRole('img', { name: 'Awa' })).toBeVisible();
  await expect(navigation.getByRole('img', { name: 'Vous' })).toBeVisible();
  await expect(navigation.getByText('Durée estimée')).toBeVisible();
  await expect(navigation.locator('.leaflet-overlay-pane path').first()).toBeVisible();
  // His first position on this page is reported at once.
  await expect.poll(async () => positionReports(await world.requests())).toContainEqual(DAKAR);

  // He drives on: the next tick (10 s) reads the phone's new position, reports it and follows him on the map
  // above the sheet.
  await context.setGeolocation(ON_THE_WAY);
  await page.clock.runFor(10_000);
  await expect.poll(async () => positionReports(await world.requests()).at(-1)).toEqual(ON_THE_WAY);
  await expect(navigation.getByText('1.1 km', { exact: true })).toBeVisible();
  const map = navigation.getByRole('region', { name: 'Carte de navigation' });
  const him = navigation.getByRole('img', { name: 'Vous' });
  const her = navigation.getByRole('img', { name: 'Awa' });
  await expectCentredAbovePanel(map, sheet, him, topCovers(navigation));
  // "Centrer la carte": both of them on the map above the sheet.
  await navigation.getByRole('button', { name: 'Centrer la carte' }).click();
  await page.clock.runFor(500);
  await expectAbovePanel(map, sheet, [him, her]);

  // The client's next poll (10 s) puts his marker there; half a second later her map shows both at zoom 14.
  await client.page.clock.runFor(10_000);
  await client.page.clock.runFor(1_000);
  const washerMarker = tracking.getByRole('img', { name: 'Moussa Ndiaye' });
  const clientMarker = tracking.getByRole('img', { name: 'Vous' });
  const expected = {
    x: mercator(ON_THE_WAY, 14).x - mercator(CLIENT_PLACE, 14).x,
    y: mercator(ON_THE_WAY, 14).y - mercator(CLIENT_PLACE, 14).y,
  };
  await expect(async () => {
    const offset = await offsetOf(washerMarker, clientMarker);
    expect(Math.abs(offset.x - expected.x)).toBeLessThan(2);
    expect(Math.abs(offset.y - expected.y)).toBeLessThan(2);
  }).toPass();

  // "Je suis arrivé": confirmed, then the execution page takes the navigation's place 1.5 s later.
  await sheet.getByRole('button', { name: 'Je suis arrivé' }).click();
  await expect(page.getByRole('status')).toContainText('Vous pouvez démarrer le service.');
  await expect(sheet.getByRole('button', { name: 'Démarrer le service' })).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(pageOf(page, '/washer/service-execution')).toBeVisible();
  await expect(navigation).toHaveCount(0);

  // The client's next poll hands her over to the washer-arrived page.
  await client.page.clock.runFor(10_000);
  await expect(pageOf(client.page, '/client/washer-arrived')).toBeVisible();
  await expect(tracking).toHaveCount(0);
});
