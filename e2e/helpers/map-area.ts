// Where the map's markers are drawn on the screen, against the part of the map that its floating header and cards
// (top) and its panel (bottom) leave free.
import { expect, type Locator } from '@playwright/test';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(element: Locator, what: string): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  return box;
}

const EDGE_SLACK = 2;

/** The cards floating over the top of a map page: its header band and its route card. */
export function topCovers(page: Locator): Locator {
  return page.locator('[data-floating-header], [data-floating-card]');
}

/** The part of `map` above the top of `panel` and below every shown element of `covers`. */
async function freePart(map: Locator, panel: Locator, covers?: Locator): Promise<Box> {
  const [area, cover] = [await boxOf(map, 'the map'), await boxOf(panel, 'the panel')];
  let top = area.y;
  for (const element of covers ? await covers.all() : []) {
    const box = await element.boundingBox();
    // A marker may touch a card's edge: the map's pixel positions are rounded.
    if (box) top = Math.max(top, box.y + box.height - EDGE_SLACK);
  }
  return { x: area.x, y: top, width: area.width, height: cover.y - top };
}

/** Waits until every marker's whole box is on the part of `map` above `panel` (and below `covers`, if given). */
export async function expectAbovePanel(
  map: Locator,
  panel: Locator,
  markers: readonly Locator[],
  covers?: Locator,
): Promise<void> {
  await expect(async () => {
    const free = await freePart(map, panel, covers);
    for (const marker of markers) {
      const box = await boxOf(marker, 'a marker');
      const where = `marker ${JSON.stringify(box)} in ${JSON.stringify(free)}`;
      expect(box.x, where).toBeGreaterThanOrEqual(free.x);
      expect(box.y, where).toBeGreaterThanOrEqual(free.y);
      expect(box.x + box.width, where).toBeLessThanOrEqual(free.x + free.width);
      expect(box.y + box.height, where).toBeLessThanOrEqual(free.y + free.height);
    }
  }).toPass({ timeout: 5_000 });
}

/**
 * Waits until `marker`'s point (its box's centre) is at the centre of the part of `map` above `panel` (and below
 * `covers`, if given).
 */
export async function expectCentredAbovePanel(
  map: Locator,
  panel: Locator,
  marker: Locator,
  covers?: Locator,
): Promise<void> {
  await expect(async () => {
    const [free, box] = [await freePart(map, panel, covers), await boxOf(marker, 'the marker')];
    const where = `marker ${JSON.stringify(box)} in ${JSON.stringify(free)}`;
    expect(Math.abs(box.x + box.width / 2 - (free.x + free.width / 2)), where).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - (free.y + free.height / 2)), where).toBeLessThan(2);
  }).toPass({ timeout: 5_000 });
}
