import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './helpers/touch';

// The map component on a test page (e2e/fixtures/pages/map.tsx), with tiles from the fake back end.

const TILE_SRC = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;

async function openMap(page: Page, query = '') {
  await page.goto(`/__e2e/map.html${query}`);
  await expect(page.locator('[data-map-ready="true"]')).toHaveCount(1);
}

/** The tile images Leaflet shows, once every one of them has loaded. */
async function loadedTiles(page: Page) {
  const tiles = page.locator('img.leaflet-tile');
  await expect(tiles.first()).toBeAttached();
  await expect
    .poll(() => tiles.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  return tiles.evaluateAll((imgs) =>
    imgs.map((img) => {
      const { left, top, right, bottom } = img.getBoundingClientRect();
      const image = img as HTMLImageElement;
      return { src: image.src, width: image.naturalWidth, left, top, right, bottom };
    }),
  );
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

/** Two fingers spreading apart around a point. */
async function pinchOut(page: Page, around: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: around.x - gap, y: around.y, id: 1 },
    { x: around.x + gap, y: around.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let gap = 40; gap <= 150; gap += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('draws the tiles, the markers, the circle and the bordered route line', async ({ page }, testInfo) => {
  await openMap(page);
  const tiles = await loadedTiles(page);
  expect(tiles.length).toBeGreaterThan(3);
  for (const tile of tiles) {
    expect(tile.src).toMatch(TILE_SRC);
    expect(tile.src.match(TILE_SRC)?.[1]).toBe('15');
    expect(tile.width).toBe(256);
  }
  // The tiles cover the whole screen.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  for (const corner of [
    { x: 1, y: 1 },
    { x: viewport.width - 1, y: viewport.height - 1 },
  ]) {
    expect(
      tiles.some((t) => t.left <= corner.x && t.right >= corner.x && t.top <= corner.y && t.bottom >= corner.y),
    ).toBe(true);
  }

  // The route line: a white border 1.5 px on each side under a 6 px blue line, round caps and joins.
  const lines = page.locator('.leaflet-overlay-pane path');
  const border = page.locator('.leaflet-overlay-pane path[stroke="#FFFFFF"]');
  const line = page.locator('.leaflet-overlay-pane path[stroke="#1070B7"][stroke-width="6"]');
  await expect(border).toHaveAttribute('stroke-width', '9');
  await expect(line).toHaveAttribute('stroke-linecap', 'round');
  await expect(line).toHaveAttribute('stroke-linejoin', 'round');
  expect(await line.getAttribute('d')).toMatch(/^M[\d. -]+(L[\d. -]+){3}$/);
  const order = await lines.evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')));
  expect(order.indexOf('#FFFFFF')).toBeLessThan(order.indexOf('#1070B7'));

  // The pin's tip rests on the client's point, which is the centre of the 80 m circle.
  const circle = await box(page, '.leaflet-overlay-pane path[fill="#1070B7"]');
  const pin = await box(page, '[aria-label="Client"]');
  expect(pin.height).toBe(40);
  expect(Math.abs(pin.x + pin.width / 2 - (circle.x + circle.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(pin.y + pin.height - (circle.y + circle.height / 2))).toBeLessThanOrEqual(1);
  // 80 m at zoom 15 near 14.7° N is about 17 px.
  expect(circle.width).toBeGreaterThan(30);
  expect(circle.width).toBeLessThan(40);

  // The washer's photo marker with its cut name, drawn over the others; the vehicle turned by its heading.
  await expect(page.getByRole('img', { name: 'Opérateur' })).toContainText('Abdoulaye ...');
  await expect(page.locator('[data-heading="200"]')).toBeVisible();
  const turn = await page
    .getByRole('img', { name: 'Véhicule' })
    .evaluate((element) => getComputedStyle(element).transform);
  const [a, b] = (turn.match(/-?[\d.e-]+/g) ?? []).map(Number);
  expect(a).toBeCloseTo(Math.SQRT1_2, 3);
  expect(b).toBeCloseTo(Math.SQRT1_2, 3);

  await page.screenshot({ path: testInfo.outputPath('map-view.png') });

  // The washer moves on: his marker follows and the line, redrawn, starts where he is.
  const washer = page.getByRole('img', { name: 'Opérateur' });
  const start = await washer.boundingBox();
  await page.getByRole('button', { name: 'Avancer' }).click();
  await expect(line).toHaveAttribute('d', /^M[\d. -]+(L[\d. -]+){2}$/);
  await expect(border).toHaveAttribute('d', (await line.getAttribute('d')) ?? '');
  const moved = await washer.boundingBox();
  expect(moved?.x).toBeLessThan((start?.x ?? 0) - 20);
  const first = await line.evaluate((path) => {
    const svgPath = path as SVGPathElement;
    const point = svgPath.getPointAtLength(0).matrixTransform(svgPath.getScreenCTM() ?? undefined);
    return { x: point.x, y: point.y };
  });
  expect(Math.abs(first.x - ((moved?.x ?? 0) + 36))).toBeLessThanOrEqual(1);
  expect(Math.abs(first.y - ((moved?.y ?? 0) + 48))).toBeLessThanOrEqual(1);
});

test('moves and fits the camera on demand, and reports a drag and a pinch as the user’s', async ({ page }) => {
  await openMap(page);
  const event = page.getByTestId('camera-event');

  await page.getByRole('button', { name: 'Déplacer' }).click();
  await expect(page.getByTestId('answer')).toHaveText('true');
  await expect(event).toHaveText('app settled z=17 14.7167,-17.4677');
  await loadedTiles(page);
  expect((await loadedTiles(page)).every((t) => t.src.match(TILE_SRC)?.[1] === '17')).toBe(true);

  await touchDrag(page, { x: 200, y: 600 }, { x: -120, y: -150 });
  await expect(event).toContainText('user settled z=17');
  await expect(page.getByTestId('user-events')).not.toHaveText('0');
  // Dragging the map north-west moves the centre south-east.
  const [latitude, longitude] = ((await event.textContent()) ?? '').split(' ').at(-1)?.split(',').map(Number) ?? [];
  expect(latitude).toBeLessThan(14.7167);
  expect(longitude).toBeGreaterThan(-17.4677);

  // A pinch zooms in, also reported as the user's.
  await pinchOut(page, { x: 195, y: 500 });
  await expect(event).toContainText(/^user settled z=(18|19) /);

  // A move of the app right after the gestures is the app's again.
  await page.getByRole('button', { name: 'Cadrer' }).click();
  await expect(page.getByTestId('answer')).toHaveText('true');
  await expect(event).toContainText('app settled');
  // Every point shows inside the area the fit keeps clear (left 60, top 100, right 60, bottom 420).
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  for (const name of ['Client', 'Opérateur', 'Véhicule']) {
    const marker = await box(page, `[aria-label="${name}"]`);
    const x = marker.x + marker.width / 2;
    const y = name === 'Client' ? marker.y + marker.height : marker.y + marker.height / 2;
    expect(x).toBeGreaterThanOrEqual(60 - 1);
    expect(x).toBeLessThanOrEqual(viewport.width - 60 + 1);
    expect(y).toBeGreaterThanOrEqual(100 - 1);
    expect(y).toBeLessThanOrEqual(viewport.height - 420 + 1);
  }
});

test('a map drawn while hidden fills its box once it is shown', async ({ page }) => {
  await openMap(page, '?hidden=1');
  await page.getByRole('button', { name: 'Afficher' }).click();
  const tiles = await loadedTiles(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const corner = { x: viewport.width - 1, y: viewport.height - 1 };
  expect(
    tiles.some((t) => t.left <= corner.x && t.right >= corner.x && t.top <= corner.y && t.bottom >= corner.y),
  ).toBe(true);
  // The start camera is kept: the client's pin is in the middle of the screen.
  const pin = await box(page, '[aria-label="Client"]');
  expect(Math.abs(pin.x + pin.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
  expect(Math.abs(pin.y + pin.height - viewport.height / 2)).toBeLessThanOrEqual(2);
  await expect(page.getByTestId('camera-event')).not.toContainText('user');
});

test('a map without gestures lets the page scroll over it and follows its point', async ({ page }) => {
  await openMap(page, '?static=1');
  const map = page.getByRole('region', { name: 'Position du véhicule' });
  // Measured in one go: the page may still be gliding after a fling.
  const pinOnCentre = async () => {
    const offset = await map.evaluate((frame) => {
      const pin = frame.querySelector('[aria-label="Position"]')?.getBoundingClientRect();
      const area = frame.getBoundingClientRect();
      if (!pin) return null;
      return { x: pin.x + pin.width / 2 - (area.x + area.width / 2), y: pin.bottom - (area.y + area.height / 2) };
    });
    expect(Math.abs(offset?.x ?? 99)).toBeLessThanOrEqual(1);
    expect(Math.abs(offset?.y ?? 99)).toBeLessThanOrEqual(1);
  };
  await loadedTiles(page);
  await pinOnCentre();
  const before = await page.locator('img.leaflet-tile').first().getAttribute('src');

  // A finger dragged up over the map scrolls the page, not the map.
  const frame = await map.boundingBox();
  if (!frame) throw new Error('no map');
  await touchDrag(page, { x: frame.x + 150, y: frame.y + 150 }, { x: 0, y: -120 });
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
  await pinOnCentre();
  expect(await page.locator('img.leaflet-tile').first().getAttribute('src')).toBe(before);

  await page.getByRole('button', { name: 'Nouvelle position' }).click();
  await expect(page.locator('img.leaflet-tile').first()).not.toHaveAttribute('src', before ?? '');
  await loadedTiles(page);
  await pinOnCentre();
});
