// Start-up: the first paint of the app (its splash) against that of the bare React page (its line), in
// alternating runs, each on a fresh phone (empty cache) at 4× CPU throttling. For the app, also whether that
// first paint already drew the splash's gradient (index.html's own copy of the splash, before any script).
import { expect, type Page } from '@playwright/test';
import { pageOf } from '../e2e/helpers/app';
import type { StartupFigures } from '../scripts/bench-report';
import { openPhone } from './browser';
import type { BenchContext } from './context';
import { FLOOR_BASE } from './vite.floor.config';

interface Run {
  /** The browser's first paint, from the start of the navigation. */
  ms: number;
  /** That first paint drew the splash with its gradient. */
  gradientInFirstFrame: boolean;
}

/**
 * When the first screen was drawn: the browser's first paint (the bare page paints nothing before its line), and
 * what the frame of that paint held: the last frame at or before it (see `firstFrames` of `openPhone`).
 */
async function firstScreenDrawn(page: Page): Promise<Run> {
  const handle = await page.waitForFunction(
    () => {
      const paint = performance.getEntriesByName('first-paint')[0];
      const frames = (window as unknown as { __benchFrames?: { time: number; splashGradient: boolean }[] })
        .__benchFrames;
      if (!paint || !frames) return null;
      // Paint times are rounded to a millisecond or so.
      const painted = frames.filter((frame) => frame.time <= paint.startTime + 1).at(-1);
      return { ms: paint.startTime, gradientInFirstFrame: painted?.splashGradient ?? false };
    },
    null,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Run;
}

async function oneRun(bench: BenchContext, which: 'app' | 'floor'): Promise<Run> {
  const phone = await openPhone(bench.browser, bench.baseURL, { firstFrames: true });
  try {
    if (which === 'app') {
      await phone.page.goto('/');
      // The app's own splash has taken over.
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
  const gradientInFirstFrame: boolean[] = [];
  // One throw-away run of each warms the server's file cache.
  await oneRun(bench, 'app');
  await oneRun(bench, 'floor');
  for (let i = 0; i < pairs; i += 1) {
    // Alternating which goes first cancels a drift of the machine's load.
    const order: ('app' | 'floor')[] = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      const run = await oneRun(bench, which);
      if (which === 'app') {
        appMs.push(run.ms);
        gradientInFirstFrame.push(run.gradientInFirstFrame);
      } else floorMs.push(run.ms);
    }
  }
  return { appMs, floorMs, gradientInFirstFrame };
}
