// Leaks: open-and-close cycles of the client's pages through their own taps, then the timers still alive and
// the heap after a forced collection, against the same resting page before the cycles. The heap is told in two:
// the app's own objects from heap snapshots (what a leak grows), and the rest (code the engine compiles as the
// pages get hot, its caches, the browser's timeline buffers and the test tool's network buffer).
import { expect, type Page } from '@playwright/test';
import { pageOf } from '../e2e/helpers/app';
import type { CycleFigures } from '../scripts/bench-report';
import { ownObjects, topGrowth } from '../scripts/heap-snapshot';
import {
  createWorld,
  heapAfterCollection,
  liveTimers,
  openPhone,
  type Phone,
  type PhoneOptions,
  takeHeapSnapshot,
  testApi,
} from './browser';
import { type BenchContext, eachPart } from './context';
import { clientHome, clientTab, leaveByBackArrow, openPaymentFromHome, openTrackingFromHome, signIn } from './flows';

// The first cycles compile the pages' code and fill the browser's buffers; the heap grows less with each ten.
const WARM_UP_CYCLES = 20;
/** Lets short timers (page transitions, overlay exits, snackbars) run out before counting. */
const SETTLE_MS = 4_000;

interface CycleScene {
  name: string;
  /** Sets the world up before the client signs in. */
  prepare(bench: BenchContext, worldId: string): Promise<void>;
  /** The resting page: visible before and after every cycle. */
  rest(page: Page): Promise<void>;
  cycle(page: Page): Promise<void>;
}

/** The home's unpaid banner opens the payment page, whose back arrow opens a fresh dashboard (a new home). */
const homeAndPayment: CycleScene = {
  name: 'home + payment',
  async prepare(bench, worldId) {
    const { bookingId } = (await testApi(bench.baseURL, worldId, '/stories/client-books')) as { bookingId: number };
    await testApi(bench.baseURL, worldId, '/stories/washer-plays-wash', { bookingId, until: 'service_done' });
  },
  rest: (page) => expect(clientHome(page).getByRole('button', { name: /Veuillez payer/ })).toBeVisible(),
  async cycle(page) {
    const payment = await openPaymentFromHome(page);
    await leaveByBackArrow(page, '/client/payment', payment);
    // The dashboard comes back on its history tab.
    await clientTab(page, 'Accueil');
  },
};

/** The home's banner of the wash under way opens its tracking page; its back arrow returns to the dashboard. */
const tracking: CycleScene = {
  name: 'tracking',
  async prepare(bench, worldId) {
    await testApi(bench.baseURL, worldId, '/stories/client-books', { address: 'Point E, Dakar' });
  },
  rest: (page) => expect(clientHome(page).getByRole('button', { name: /Lavage en cours/ })).toBeVisible(),
  async cycle(page) {
    const page_ = await openTrackingFromHome(page);
    await expect(page_.getByRole('heading', { name: 'En attente' })).toBeVisible();
    await leaveByBackArrow(page, '/client/tracking', page_);
    await clientTab(page, 'Accueil');
  },
};

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await expect(pageOf(page, '/client/dashboard')).toBeVisible();
  // The browser keeps an entry per request (up to 250) whatever the app does: not the app's memory.
  await page.evaluate(() => performance.clearResourceTimings());
}

async function runScene(bench: BenchContext, scene: CycleScene, cycles: number): Promise<CycleFigures> {
  const worldId = await createWorld(bench.baseURL);
  await scene.prepare(bench, worldId);
  const options: PhoneOptions = { worldId, clock: true, countTimers: true };
  const phone: Phone = await openPhone(bench.browser, bench.baseURL, options);
  try {
    const { page, cdp } = phone;
    await signIn(page, 'client');
    await scene.rest(page);
    for (let i = 0; i < WARM_UP_CYCLES; i += 1) {
      await scene.cycle(page);
      await scene.rest(page);
    }
    await settle(page);
    const before = await liveTimers(page);
    const heapBefore = await heapAfterCollection(cdp);
    const ownBefore = ownObjects(await takeHeapSnapshot(cdp));
    for (let i = 1; i <= cycles; i += 1) {
      await scene.cycle(page);
      await scene.rest(page);
      if (i % 25 === 0 && i < cycles) bench.log(`  ${scene.name}: ${i} cycles`);
    }
    await settle(page);
    const after = await liveTimers(page);
    const heapAfter = await heapAfterCollection(cdp);
    const ownAfter = ownObjects(await takeHeapSnapshot(cdp));
    const leftover = [...after.kinds];
    for (const kind of before.kinds) {
      const at = leftover.indexOf(kind);
      if (at >= 0) leftover.splice(at, 1);
    }
    return {
      name: scene.name,
      cycles,
      timersBefore: before.count,
      timersAfter: after.count,
      leftover,
      heapBeforeBytes: heapBefore,
      heapAfterBytes: heapAfter,
      ownBeforeBytes: ownBefore.bytes,
      ownAfterBytes: ownAfter.bytes,
      restBeforeBytes: ownBefore.totalBytes - ownBefore.bytes,
      restAfterBytes: ownAfter.totalBytes - ownAfter.bytes,
      grown: topGrowth(ownBefore, ownAfter),
    };
  } finally {
    await phone.close();
  }
}

export function measureCycles(bench: BenchContext, cycles: number): Promise<CycleFigures[]> {
  return eachPart(
    bench,
    'cycles',
    [homeAndPayment, tracking],
    (scene) => scene.name,
    (scene) => runScene(bench, scene, cycles),
  );
}
