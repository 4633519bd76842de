// Requests per minute on the polling screens: each screen is reached through the app's own pages, then the page
// clock is paused and moved one second at a time over a minute, each step waiting until the requests it started
// have been answered, so that a poll is never skipped for lack of a reply. The requests to the API are counted
// per endpoint and set against what the timers of the pages on the stack allow.
import { expect, type Page } from '@playwright/test';
import { fastForwardUntilVisible, pageOf, pauseClock } from '../e2e/helpers/app';
import { answerLocationPrompt } from '../e2e/helpers/location-prompt';
import { endpointKey, type PollingFigures } from '../scripts/bench-report';
import { createWorld, openPhone, type Phone, type PhoneOptions, testApi } from './browser';
import { type BenchContext, eachPart } from './context';
import { clientHome, openPaymentFromHome, openTrackingFromHome, signIn } from './flows';

const MINUTE_STEPS = 60;
const STEP_MS = 1_000;

interface Timer {
  endpoint: string;
  intervalMs: number;
}

export interface PollingScreen {
  name: string;
  /** The timers of this page and of the pages kept alive beneath it. */
  timers: Timer[];
  prepare?(bench: BenchContext, worldId: string): Promise<void>;
  /** From a fresh phone to the screen, polling. */
  open(page: Page): Promise<void>;
}

// The client dashboard builds its home and history tabs at once; both poll while it is on the stack.
const CLIENT_DASHBOARD_TIMERS: Timer[] = [
  { endpoint: 'GET /home-stats/fg', intervalMs: 30_000 },
  { endpoint: 'GET /bookings', intervalMs: 15_000 },
];
const MISSIONS_TIMERS: Timer[] = [{ endpoint: 'GET /washer/nearby-bookings', intervalMs: 15_000 }];

const clientBooks = async (bench: BenchContext, worldId: string) => {
  await testApi(bench.baseURL, worldId, '/stories/client-books', { address: 'Point E, Dakar' });
};

async function bookedAndPlayed(bench: BenchContext, worldId: string, until: string): Promise<void> {
  const { bookingId } = (await testApi(bench.baseURL, worldId, '/stories/client-books')) as { bookingId: number };
  await testApi(bench.baseURL, worldId, '/stories/washer-plays-wash', { bookingId, until });
}

export const POLLING_SCREENS: PollingScreen[] = [
  {
    name: 'client dashboard',
    timers: CLIENT_DASHBOARD_TIMERS,
    async open(page) {
      await signIn(page, 'client');
      await expect(clientHome(page)).toBeVisible();
    },
  },
  {
    name: 'client tracking',
    timers: [{ endpoint: 'GET /bookings/:id/track', intervalMs: 10_000 }, ...CLIENT_DASHBOARD_TIMERS],
    prepare: clientBooks,
    async open(page) {
      await signIn(page, 'client');
      const tracking = await openTrackingFromHome(page);
      await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();
    },
  },
  {
    name: 'client payment (Wave)',
    timers: [{ endpoint: 'GET /payments/:id/wave/status', intervalMs: 3_000 }, ...CLIENT_DASHBOARD_TIMERS],
    prepare: (bench, worldId) => bookedAndPlayed(bench, worldId, 'service_done'),
    async open(page) {
      await signIn(page, 'client');
      const payment = await openPaymentFromHome(page);
      await payment.getByRole('radio', { name: 'Wave' }).check({ force: true });
      await payment.getByRole('button', { name: 'Payer maintenant' }).click();
      await expect(
        page.getByRole('dialog', { name: 'Paiement Wave' }).getByText('Surveillance automatique active'),
      ).toBeVisible();
    },
  },
  {
    name: 'client washer arrived',
    timers: [
      { endpoint: 'GET /bookings/:id/track', intervalMs: 10_000 },
      { endpoint: 'GET /videos', intervalMs: 15_000 },
      ...CLIENT_DASHBOARD_TIMERS,
    ],
    prepare: (bench, worldId) => bookedAndPlayed(bench, worldId, 'washer_arrived'),
    async open(page) {
      await signIn(page, 'client');
      await openTrackingFromHome(page);
      // The tracking page hands over to the washer-arrived page at its first load.
      await fastForwardUntilVisible(page, pageOf(page, '/client/washer-arrived'));
    },
  },
  {
    name: 'washer missions',
    timers: MISSIONS_TIMERS,
    prepare: clientBooks,
    async open(page) {
      await signIn(page, 'washer');
      await expect(pageOf(page, '/washer/missions')).toBeVisible();
    },
  },
  {
    name: 'washer dashboard',
    // Its refresh reloads the profile and the count of nearby bookings.
    timers: [
      { endpoint: 'GET /washer/profile', intervalMs: 30_000 },
      { endpoint: 'GET /washer/nearby-bookings', intervalMs: 30_000 },
    ],
    async open(page) {
      await signIn(page, 'washer');
      // Started again on his stored session, the splash opens his dashboard.
      await page.reload();
      await fastForwardUntilVisible(page, pageOf(page, '/washer/dashboard').getByRole('heading', { level: 1 }));
      await answerLocationPrompt(page, 'accept');
    },
  },
  {
    name: 'washer navigation to the client',
    timers: [
      { endpoint: 'POST /washer/update-location', intervalMs: 10_000 },
      { endpoint: 'GET /bookings/:id', intervalMs: 30_000 },
      ...MISSIONS_TIMERS,
    ],
    prepare: clientBooks,
    async open(page) {
      await signIn(page, 'washer');
      const missions = pageOf(page, '/washer/missions');
      await missions
        .getByRole('tabpanel', { name: 'Lavages en attente' })
        .getByRole('listitem')
        .first()
        .getByRole('button', { name: 'Accepter la réservation' })
        .click();
      await pageOf(page, '/washer/booking-detail')
        .getByRole('region', { name: 'Détails du lavage' })
        .getByRole('button', { name: 'Accepter le lavage' })
        .click();
      await fastForwardUntilVisible(page, pageOf(page, '/washer/navigate-to-client'));
    },
  },
];

/** Counts the API requests of `page` and tells when none is in flight. */
export function watchRequests(page: Page) {
  let inFlight = 0;
  let counting = false;
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    inFlight += 1;
    const url = new URL(request.url());
    if (counting && url.pathname.startsWith('/api/v1/')) {
      const key = endpointKey(request.method(), request.url());
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  });
  const done = () => {
    inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    counts,
    start() {
      counting = true;
    },
    stop() {
      counting = false;
    },
    /** Resolves once no request has been in flight for a few checks in a row (a reply may start another). */
    async quiet(): Promise<void> {
      let calm = 0;
      for (let i = 0; i < 500 && calm < 3; i += 1) {
        await page.waitForTimeout(10);
        calm = inFlight === 0 ? calm + 1 : 0;
      }
    },
  };
}

/**
 * A fresh phone on a fresh world, on `screen` through the app's own pages, its clock paused and its requests
 * answered: from here only the caller moves time.
 */
export async function openPollingScreen(
  bench: BenchContext,
  screen: PollingScreen,
  options: Pick<PhoneOptions, 'countTimers'> = {},
): Promise<{ phone: Phone; requests: ReturnType<typeof watchRequests> }> {
  const worldId = await createWorld(bench.baseURL);
  await screen.prepare?.(bench, worldId);
  const phone = await openPhone(bench.browser, bench.baseURL, { worldId, clock: true, ...options });
  try {
    const requests = watchRequests(phone.page);
    await screen.open(phone.page);
    await pauseClock(phone.page);
    await requests.quiet();
    return { phone, requests };
  } catch (error) {
    await phone.close();
    throw error;
  }
}

async function measureScreen(bench: BenchContext, screen: PollingScreen): Promise<PollingFigures[]> {
  const { phone, requests } = await openPollingScreen(bench, screen);
  try {
    const { page } = phone;
    requests.start();
    for (let step = 0; step < MINUTE_STEPS; step += 1) {
      await page.clock.runFor(STEP_MS);
      await requests.quiet();
    }
    requests.stop();
    const rows: PollingFigures[] = screen.timers.map((timer) => ({
      screen: screen.name,
      endpoint: timer.endpoint,
      intervalMs: timer.intervalMs,
      measured: requests.counts.get(timer.endpoint) ?? 0,
    }));
    for (const [endpoint, measured] of requests.counts) {
      if (!screen.timers.some((timer) => timer.endpoint === endpoint)) {
        rows.push({ screen: screen.name, endpoint, intervalMs: null, measured });
      }
    }
    return rows;
  } finally {
    await phone.close();
  }
}

export async function measurePolling(bench: BenchContext): Promise<PollingFigures[]> {
  const rows = await eachPart(
    bench,
    'polling',
    POLLING_SCREENS,
    (screen) => screen.name,
    (screen) => measureScreen(bench, screen),
  );
  return rows.flat();
}
