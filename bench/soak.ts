// Soak: a polling screen left open for an hour of page clock, as a client watching the wash or a washer driving
// to the client would. The clock moves five seconds at a time (each timer fires at most once a step) and every
// step waits until its requests are answered. After the warm-up and at the end: the heap after a forced
// collection, the app's own objects, the live timers, the DOM nodes and listeners; over the rest of the hour, the
// API requests a minute against what the screen's timers allow.
import type { Page } from '@playwright/test';
import { allowedPerWindow, type SoakFigures } from '../scripts/bench-report';
import { ownObjects } from '../scripts/heap-snapshot';
import { heapAfterCollection, liveTimers, type Phone, takeHeapSnapshot } from './browser';
import { type BenchContext, eachPart } from './context';
import { openPollingScreen, POLLING_SCREENS, type PollingScreen } from './polling';

const SOAKED = ['client tracking', 'washer navigation to the client'];
/** Half the shortest poll (10 s). */
const STEP_MS = 5_000;
const MINUTE_MS = 60_000;

interface Moment {
  heapBytes: number;
  ownBytes: number;
  timers: string[];
  domNodes: number;
  listeners: number;
}

async function moment(phone: Phone): Promise<Moment> {
  const { page, cdp } = phone;
  // The browser keeps an entry per request (up to 250) whatever the app does: not the app's memory.
  await page.evaluate(() => performance.clearResourceTimings());
  const heapBytes = await heapAfterCollection(cdp);
  const ownBytes = ownObjects(await takeHeapSnapshot(cdp)).bytes;
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes,
    ownBytes,
    timers: (await liveTimers(page)).kinds,
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

async function runClock(page: Page, ms: number, quiet: () => Promise<void>, progress: (minute: number) => void) {
  for (let elapsed = STEP_MS; elapsed <= ms; elapsed += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    await quiet();
    if (elapsed % (10 * MINUTE_MS) === 0) progress(elapsed / MINUTE_MS);
  }
}

async function soakScreen(
  bench: BenchContext,
  screen: PollingScreen,
  minutes: number,
  warmUpMinutes: number,
): Promise<SoakFigures> {
  const { phone, requests } = await openPollingScreen(bench, screen, { countTimers: true });
  try {
    const { page } = phone;
    const progress = (offset: number) => (minute: number) => bench.log(`  ${screen.name}: ${offset + minute} min`);
    await runClock(page, warmUpMinutes * MINUTE_MS, requests.quiet, progress(0));
    const warm = await moment(phone);
    requests.start();
    const measuredMs = (minutes - warmUpMinutes) * MINUTE_MS;
    await runClock(page, measuredMs, requests.quiet, progress(warmUpMinutes));
    requests.stop();
    const end = await moment(phone);
    const measuredMinutes = measuredMs / MINUTE_MS;
    const endpoints: SoakFigures['endpoints'] = screen.timers.map((timer) => ({
      endpoint: timer.endpoint,
      perMinute: (requests.counts.get(timer.endpoint) ?? 0) / measuredMinutes,
      allowedPerMinute: allowedPerWindow(timer.intervalMs, measuredMs) / measuredMinutes,
    }));
    for (const [endpoint, count] of requests.counts) {
      if (!screen.timers.some((timer) => timer.endpoint === endpoint)) {
        endpoints.push({ endpoint, perMinute: count / measuredMinutes, allowedPerMinute: null });
      }
    }
    return {
      screen: screen.name,
      minutes,
      warmUpMinutes,
      heapAfterWarmUpBytes: warm.heapBytes,
      heapAtEndBytes: end.heapBytes,
      ownAfterWarmUpBytes: warm.ownBytes,
      ownAtEndBytes: end.ownBytes,
      timersAfterWarmUp: warm.timers,
      timersAtEnd: end.timers,
      domNodesAfterWarmUp: warm.domNodes,
      domNodesAtEnd: end.domNodes,
      listenersAfterWarmUp: warm.listeners,
      listenersAtEnd: end.listeners,
      endpoints,
    };
  } finally {
    await phone.close();
  }
}

export function measureSoak(bench: BenchContext, minutes: number): Promise<SoakFigures[]> {
  const warmUpMinutes = Math.min(10, Math.floor(minutes / 2));
  const screens = POLLING_SCREENS.filter((screen) => SOAKED.includes(screen.name));
  return eachPart(
    bench,
    'soak',
    screens,
    (screen) => screen.name,
    (screen) => soakScreen(bench, screen, minutes, warmUpMinutes),
  );
}
