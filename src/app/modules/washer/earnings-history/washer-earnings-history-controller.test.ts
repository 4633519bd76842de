import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextId } from '#fake-backend';
import { type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { WasherEarningsHistoryController } from './washer-earnings-history-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens('/washer/earnings-history');
});

/** Earnings of 1 000 FCFA each for the washer (no booking behind them), besides the seeded 8 000 FCFA one. */
function addEarnings(count: number): void {
  for (let i = 0; i < count; i++) {
    const id = nextId(app.world.state, 'earning');
    app.world.state.earnings.set(id, {
      id,
      bookingId: 10_000 + id,
      washerId: washer.user.id,
      grossAmount: 1250,
      washerAmount: 1000,
      commission: 250,
      createdAt: new Date(2020, 0, 1, 0, i),
    });
  }
}

function pageRequests() {
  return app.world.requests.filter((r) => r.path === '/api/v1/washer/earnings').map((r) => r.query.page);
}

async function openPage(): Promise<WasherEarningsHistoryController> {
  await app.openRoute('/washer/earnings-history', { reset: true });
  const page = app.controller(WasherEarningsHistoryController);
  await vi.waitFor(() => expect(page.isLoading).toBe(false));
  return page;
}

describe('the earnings history', () => {
  it('loads 20 lines a page with the total, "Voir plus" bringing the next until the last', async () => {
    addEarnings(44);
    const page = await openPage();
    expect(page.earnings).toHaveLength(20);
    expect([page.hasMore, page.formattedTotal]).toEqual([true, '52.000 FCFA']);
    expect(app.world.requests.find((r) => r.path === '/api/v1/washer/earnings')?.query).toEqual({
      page: '1',
      per_page: '20',
    });

    await page.loadMore();
    await page.loadMore();
    expect(page.earnings).toHaveLength(45);
    expect(page.hasMore).toBe(false);
    await page.loadMore();
    expect(pageRequests()).toEqual(['1', '2', '3']);
  });

  it('a tap on "Voir plus" while a page is on its way asks nothing more', async () => {
    addEarnings(44);
    const page = await openPage();
    app.world.faults.add({ path: '/api/v1/washer/earnings', delayMs: 30, times: 1 });
    const first = page.loadMore();
    expect(page.isLoadingMore).toBe(true);
    await page.loadMore();
    await first;
    expect(pageRequests()).toEqual(['1', '2']);
    expect(page.earnings).toHaveLength(40);
  });

  it('a failed further page keeps the lines, shows nothing, and the next tap asks the same page', async () => {
    addEarnings(44);
    const page = await openPage();
    app.world.faults.add({ path: '/api/v1/washer/earnings', status: 500, body: { message: 'Panne' }, times: 1 });
    await page.loadMore();
    expect([page.earnings.length, page.hasMore, page.isLoadingMore]).toEqual([20, true, false]);
    expect(shownSnackbar()).toBeNull();
    await page.loadMore();
    expect(page.earnings).toHaveLength(40);
    expect(pageRequests()).toEqual(['1', '2', '2']);
  });

  it('a failed first page leaves the list empty and the total at 0', async () => {
    app.world.faults.add({ path: '/api/v1/washer/earnings', status: 500, body: { message: 'Panne' } });
    const page = await openPage();
    expect([page.earnings, page.formattedTotal, page.hasMore]).toEqual([[], '0 FCFA', false]);
    expect(shownSnackbar()).toBeNull();
  });

  it('asks nothing without a session', async () => {
    await app.auth.logout();
    const page = await openPage();
    expect([page.earnings, page.isLoading]).toEqual([[], false]);
    expect(pageRequests()).toEqual([]);
  });

  it.each([
    [{ total_earned: 0 }, '8.000 FCFA'],
    [{}, '8.000 FCFA'],
    [{ total_earned: '1234567.9' }, '1.234.567 FCFA'],
    [{ total_earned: 999 }, '999 FCFA'],
  ])('a refresh answered with %j shows the total %s', async (extra, total) => {
    const page = await openPage();
    expect(page.formattedTotal).toBe('8.000 FCFA');
    app.world.faults.add({ path: '/api/v1/washer/earnings', body: { data: [], meta: {}, ...extra } });
    await page.onRefresh();
    expect(page.formattedTotal).toBe(total);
    expect(page.earnings).toEqual([]);
  });

  it('a pull empties the list and starts again from page 1', async () => {
    addEarnings(44);
    const page = await openPage();
    await page.loadMore();
    const pull = page.onRefresh();
    expect([page.isLoading, page.earnings]).toEqual([true, []]);
    await pull;
    expect(page.earnings).toHaveLength(20);
    expect(pageRequests()).toEqual(['1', '2', '1']);
  });

  it('a page still on its way when the list is pulled again is dropped', async () => {
    addEarnings(44);
    const page = await openPage();
    app.world.faults.add({ path: '/api/v1/washer/earnings', delayMs: 40, times: 1 });
    const late = page.loadMore();
    await page.onRefresh();
    await late;
    expect(page.earnings).toHaveLength(20);
    expect([page.isLoading, page.isLoadingMore, page.hasMore]).toEqual([false, false, true]);
    await page.loadMore();
    expect(pageRequests().at(-1)).toBe('2');
  });
});
