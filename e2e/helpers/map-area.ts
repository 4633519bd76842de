// Where the map's markers are drawn on the screen, against the part of the map that its bottom panel leaves free.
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

/** The part of `map` above the top of `panel`. */
async function freePart(map: Locator, panel: Locator): Promise<Box> {
  const [area, cover] = [await boxOf(map, 'the map'), await boxOf(panel, 'the panel')];
  return { x: area.x, y: area.y, width: area.width, height: cover.y - area.y };
}

/** Waits until every marker's whole box is on the part of `map` above `panel`. */
export async function expectAbovePanel(map: Locator, panel: Locator, markers: readonly Locator[]): Promise<void> {
  await expect(async () => {
    const free = await freePart(map, panel);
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

/** Waits until `marker`'s point (its box's centre) is at the centre of the part of `map` above `panel`. */
export async function expectCentredAbovePanel(map: Locator, panel: Locator, marker: Locator): Promise<void> {
  await expect(async () => {
    const [free, box] = [await freePart(map, panel), await boxOf(marker, 'the marker')];
    const where = `marker ${JSON.stringify(box)} in ${JSON.stringify(free)}`;
    expect(Math.abs(box.x + box.width / 2 - (free.x + free.width / 2)), where).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - (free.y + free.height / 2)), where).toBeLessThan(2);
  }).toPass({ timeout: 5_000 });
}
