import { beforeEach, describe, expect, it, vi } from 'vitest';
import { grantPoints } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { PointsHistoryController } from './points-history-controller';

let app: TestApp;
let client: SignedIn;

beforeEach(async () => {
  app = await startTestApp();
  client = await app.signInAs('client');
  await preloadScreens('/client/dashboard', '/client/points-history');
});

/** Movements of 10 PNV for the client, besides the three seeded ones. */
function grant(count: number, status: 'confirmed' | 'expired' = 'confirmed'): void {
  for (let i = 0; i < count; i++) {
    grantPoints(app.world, client.user.id, {
      actionType: 'booking_paid',
      points: 10,
      status,
      createdAt: new Date(2020, 0, 1, 0, i),
    });
  }
}

function transactionRequests() {
  return app.world.requests.filter((r) => r.path === '/api/v1/client/points/transactions').map((r) => r.query);
}

async function openPage(): Promise<PointsHistoryController> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/points-history');
  const page = app.controller(PointsHistoryController);
  await vi.waitFor(() => expect(page.isLoading).toBe(false));
  return page;
}

describe('the client points history', () => {
  it('loads the balance, then the first page of every movement', async () => {
    const page = await openPage();
    expect([page.balance?.balance, page.balance?.level]).toEqual([300, 'Bronze']);
    expect(page.transactions.map((t) => t.points)).toEqual([-300, 100, 500]);
    expect(transactionRequests()).toEqual([{ page: '1', per_page: '20', type: 'all' }]);
    expect([page.hasMore, page.currentPage, page.isLoadingMore]).toEqual([false, 2, false]);
  });

  it('pages 20 at a time; "Voir plus" fetches the next one until the last', async () => {
    grant(40);
    const page = await openPage();
    expect([page.transactions.length, page.hasMore]).toEqual([20, true]);
    await page.loadMore();
    await page.loadMore();
    expect([page.transactions.length, page.hasMore]).toEqual([43, false]);
    await page.loadMore();
    expect(transactionRequests().map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('a reply without a page count counts as one page', async () => {
    app.world.faults.add({
      path: '/api/v1/client/points/transactions',
      body: { data: [{ label: 'Bonus', points: 5 }] },
    });
    const page = await openPage();
    expect([page.transactions.length, page.hasMore]).toEqual([1, false]);
  });

  it('a failed first page leaves the list empty with "Voir plus", which asks page 1 again', async () => {
    app.world.faults.add({ path: '/api/v1/client/points/transactions', status: 500, body: {}, times: 1 });
    const page = await openPage();
    expect([page.transactions, page.hasMore, page.currentPage]).toEqual([[], true, 1]);
    expect(shownSnackbar()).toBeNull();
    await page.loadMore();
    expect(page.transactions).toHaveLength(3);
    expect(transactionRequests().map((q) => q.page)).toEqual(['1', '1']);
  });

  it.each([
    [
      { status: 400, body: { success: false, message: 'Service indisponible' } },
      { kind: 'error', title: 'Erreur', message: 'Service indisponible' },
    ],
    [{ body: { data: { level: 5 } } }, null],
  ])('a failed balance keeps what was shown: %j', async (fault, snackbar) => {
    const page = await openPage();
    app.world.faults.add({ path: '/api/v1/client/points', ...fault });
    await page.onRefresh();
    expect(shownSnackbar()).toEqual(snackbar);
    expect(page.balance?.balance).toBe(300);
    expect(page.transactions).toHaveLength(3);
    expect(page.isLoading).toBe(false);
  });

  it('asks nothing without a session and shows the empty list', async () => {
    await app.auth.logout();
    const page = await openPage();
    expect([page.balance, page.transactions, page.hasMore]).toEqual([null, [], true]);
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/v1/client/points'))).toEqual([]);
    expect(page.isLoading).toBe(false);
  });

  it('a filter restarts the list at page 1 with its type and keeps the balance', async () => {
    grant(2, 'expired');
    const page = await openPage();
    const balanceReads = app.world.requests.filter((r) => r.path === '/api/v1/client/points').length;
    page.changeFilter('expired');
    expect([page.selectedFilter, page.transactions]).toEqual(['expired', []]);
    await vi.waitFor(() => expect(page.isLoadingMore).toBe(false));
    expect(transactionRequests().at(-1)).toEqual({ page: '1', per_page: '20', type: 'expired' });
    expect(page.transactions.map((t) => t.isExpired)).toEqual([true, true]);
    expect(app.world.requests.filter((r) => r.path === '/api/v1/client/points')).toHaveLength(balanceReads);
  });

  it('choosing the selected filter again sends nothing', async () => {
    const page = await openPage();
    page.changeFilter('all');
    await flush();
    expect(transactionRequests()).toHaveLength(1);
    expect(page.transactions).toHaveLength(3);
  });

  it('the filter type is encoded in the query', async () => {
    const page = await openPage();
    page.changeFilter('spent&type=all');
    await vi.waitFor(() => expect(page.isLoadingMore).toBe(false));
    expect(transactionRequests().at(-1)?.type).toBe('spent&type=all');
  });

  it('a page of the earlier filter still on its way is not added to the new list', async () => {
    grant(40);
    const page = await openPage();
    app.world.faults.add({ path: '/api/v1/client/points/transactions', delayMs: 40, times: 1 });
    const late = page.loadMore();
    page.changeFilter('earned');
    await late;
    await vi.waitFor(() => expect(page.isLoadingMore).toBe(false));
    expect(page.transactions).toHaveLength(20);
    expect(page.transactions.every((t) => t.points > 0)).toBe(true);
    expect(page.currentPage).toBe(2);
  });

  it('a reply that comes after the page closed changes nothing and shows nothing', async () => {
    app.world.faults.add({ path: '/api/v1/client/points', delayMs: 40, status: 500, body: { message: 'Panne' } });
    await app.openRoute('/client/dashboard', { reset: true });
    await app.openRoute('/client/points-history');
    const page = app.controller(PointsHistoryController);
    navigation.pop();
    await vi.waitFor(() => expect(page.isClosed).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 60));
    await flush();
    expect(shownSnackbar()).toBeNull();
    expect(page.isLoading).toBe(true);
  });
});
