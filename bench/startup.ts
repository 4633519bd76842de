// Start-up: the first frame of the app's splash against that of the bare React page, in alternating runs,
// each on a fresh phone (empty cache) at 4× CPU throttling.
import { expect, type Page } from '@playwright/test';
import { pageOf } from '../e2e/helpers/app';
import type { StartupFigures } from '../scripts/bench-report';
import { openPhone } from './browser';
import type { BenchContext } from './context';
import { FLOOR_BASE } from './vite.floor.config';

/** When the first screen was drawn, from the start of the navigation (see `firstScreen` of `openPhone`). */
async function firstScreenDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchFirstScreen?: number }).__benchFirstScreen ?? null,
    null,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function oneRun(bench: BenchContext, which: 'app' | 'floor'): Promise<number> {
  const phone = await openPhone(bench.browser, bench.baseURL, { firstScreen: true });
  try {
    if (which === 'app') {
      await phone.page.goto('/');
      // The splash is what the first paint shows.
      await expect(pageOf(phone.page, '/').getByRole('main', { name: 'Nuvaro' })).toBeVisible();
    } else {
      await phone.page.goto(`${FLOOR_BASE}index.html`);
      await expect(phone.page.getByText('Le lavage qui te parle.')).toBeVisible();
    }
    return await firstScreenDrawn(phone.page);
  } finally {
    await phone.close();
  }
}

export async function measureStartup(bench: BenchContext, pairs: number): Promise<StartupFigures> {
  const appMs: number[] = [];
  const floorMs: number[] = [];
  // One throw-away run of each warms the server's file cache.
  await oneRun(bench, 'app');
  await oneRun(bench, 'floor');
  for (let i = 0; i < pairs; i += 1) {
    // Alternating which goes first cancels a drift of the machine's load.
    const order: ('app' | 'floor')[] = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) (which === 'app' ? appMs : floorMs).push(await oneRun(bench, which));
  }
  return { appMs, floorMs };
}
