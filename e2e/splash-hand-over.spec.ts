// The splash of index.html is drawn before any script runs; the app's own splash takes its place at the first
// render without a visible change, its animation going on from where the static one had got to.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { pageOf } from './helpers/app';

const staticSplash = (page: Page) => page.locator('[data-static-splash]');

/** Opens "/" with the app's script held back: only index.html's own splash can show. */
async function openWithoutScript(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => {
    held.push(route);
  });
  // The load event waits for the held script: wait for the first bytes only.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(staticSplash(page).getByText('Le lavage qui te parle.')).toBeVisible();
  await expect(staticSplash(page).getByRole('img', { name: 'Nuvaro' })).toBeVisible();
  return {
    async release() {
      await expect.poll(() => held.length).toBe(1);
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The start times of the running animations under `selector`. */
function startTimes(page: Page, selector: string): Promise<(number | null)[]> {
  return page
    .locator(selector)
    .evaluate((element) =>
      element.getAnimations({ subtree: true }).map((animation) => animation.startTime as number | null),
    );
}

test('the app splash carries on the static splash animation instead of starting it again', async ({ page }) => {
  const script = await openWithoutScript(page);
  let started: (number | null)[] = [];
  await expect(async () => {
    started = await startTimes(page, '[data-static-splash] main');
    expect(started.length).toBeGreaterThan(0);
    expect(started.every((time) => typeof time === 'number')).toBe(true);
  }).toPass();
  await script.release();

  const splash = pageOf(page, '/');
  await expect(splash.getByText('Le lavage qui te parle.')).toBeVisible();
  await expect(staticSplash(page)).toHaveCount(0);
  const continued = await startTimes(page, 'section[data-route="/"] main');
  // Logo scale, logo fade, tagline fade: the same three animations, on the same clock.
  expect(continued).toEqual(started);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1000, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} the hand-over draws the same picture`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const script = await openWithoutScript(page);
    // Animations jump to their end, so that both pictures show the same moment.
    const before = await page.screenshot({ animations: 'disabled' });
    await script.release();
    await expect(pageOf(page, '/').getByRole('img', { name: 'Nuvaro' })).toBeVisible();
    await expect(staticSplash(page)).toHaveCount(0);
    const after = await page.screenshot({ animations: 'disabled' });
    expect(after.equals(before)).toBe(true);
  });
}
