// The booking history's render with a long past: the client with 100, then 1,000 finished bookings opens the
// history page from the home's quick action; the time runs from the tap to the frame after its cards are drawn.
import { expect, type Page } from '@playwright/test';
import { pageOf } from '../e2e/helpers/app';
import type { HistoryFigures } from '../scripts/bench-report';
import { createWorld, openPhone, testApi } from './browser';
import type { BenchContext } from './context';
import { clientHome, signIn } from './flows';

const HISTORY_ROUTE = '/client/history';

/**
 * In the page: taps `button` and resolves with the milliseconds until the frame after the one that drew at least
 * `expected` cards of the page `route` (plain JavaScript: it runs in the page).
 */
const TIME_RENDER = `(button, { route, expected }) => new Promise((resolve) => {
  const native = window.__benchNative;
  const start = native.now();
  button.click();
  const check = () => {
    const cards = document.querySelectorAll('section[data-route="' + route + '"] li').length;
    if (cards >= expected) native.frame(() => native.frame(() => resolve(native.now() - start)));
    else native.frame(check);
  };
  check();
})`;

async function timeHistoryRender(page: Page, expected: number): Promise<number> {
  const button = await clientHome(page).getByRole('button', { name: 'Historique', exact: true }).elementHandle();
  if (!button) throw new Error('no "Historique" quick action on the home');
  const handle = await page.evaluateHandle(TIME_RENDER);
  return (await handle.evaluate(
    (timeRender, args) =>
      (timeRender as unknown as (b: unknown, a: unknown) => Promise<number>)(args.button, args.options),
    {
      button,
      options: { route: HISTORY_ROUTE, expected },
    },
  )) as number;
}

async function measureOne(bench: BenchContext, bookings: number, runs: number): Promise<HistoryFigures> {
  const worldId = await createWorld(bench.baseURL);
  await testApi(bench.baseURL, worldId, '/bookings/seed', { count: bookings });
  const phone = await openPhone(bench.browser, bench.baseURL, { worldId, clock: true, nativeFrames: true });
  try {
    const { page } = phone;
    await signIn(page, 'client');
    const history = pageOf(page, HISTORY_ROUTE);
    const close = async () => {
      await history.getByRole('button', { name: 'Retour' }).first().click();
      await expect(history).toHaveCount(0);
    };
    // A first opening, not timed, loads the page's module and tells how many cards it draws.
    await clientHome(page).getByRole('button', { name: 'Historique', exact: true }).click();
    await expect(history.locator('li').first()).toBeAttached();
    await page.waitForTimeout(1000);
    const shown = await history.locator('li').count();
    await close();
    const runsMs: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      runsMs.push(await timeHistoryRender(page, shown));
      await close();
    }
    return { bookings, shown, runsMs };
  } finally {
    await phone.close();
  }
}

export async function measureHistory(bench: BenchContext, runs: number): Promise<HistoryFigures[]> {
  const figures: HistoryFigures[] = [];
  for (const bookings of [100, 1000]) figures.push(await measureOne(bench, bookings, runs));
  return figures;
}
