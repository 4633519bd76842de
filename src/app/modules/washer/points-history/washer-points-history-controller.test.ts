import { beforeEach, describe, expect, it, vi } from 'vitest';
import { grantPoints } from '#fake-backend';
import { type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { WasherPointsHistoryController } from './washer-points-history-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens('/washer/points-history');
});

async function openPage(): Promise<WasherPointsHistoryController> {
  await app.openRoute('/washer/points-history', { reset: true });
  const page = app.controller(WasherPointsHistoryController);
  await vi.waitFor(() => expect(page.isLoading).toBe(false));
  return page;
}

function washerRequests() {
  return app.world.requests.filter((r) => r.path.startsWith('/api/v1/washer/points'));
}

describe('the washer points history', () => {
  it('reads the washer balance and every movement, with no type in the query', async () => {
    const page = await openPage();
    expect(page.balance?.balance).toBe(60);
    expect(page.transactions.map((t) => t.points)).toEqual([10, 50]);
    expect(washerRequests().map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/washer/points', {}],
      ['/api/v1/washer/points/transactions', { page: '1', per_page: '20' }],
    ]);
  });

  it('pages with "Voir plus" and starts again at page 1 on a pull', async () => {
    for (let i = 0; i < 25; i++) {
      grantPoints(app.world, washer.user.id, { actionType: 'good_rating', points: 5, createdAt: new Date(2020, 0, 1) });
    }
    const page = await openPage();
    await page.loadMore();
    expect([page.transactions.length, page.hasMore]).toEqual([27, false]);
    await page.onRefresh();
    expect([page.transactions.length, page.hasMore, page.currentPage]).toEqual([20, true, 2]);
    expect(washerRequests().map((r) => r.query.page ?? 'balance')).toEqual(['balance', '1', '2', 'balance', '1']);
  });

  it('a refused balance shows its message; a failed page is silent', async () => {
    app.world.faults.add({
      path: '/api/v1/washer/points',
      status: 403,
      body: { success: false, message: 'Accès refusé' },
    });
    await openPage();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Accès refusé' });
    app.world.faults.clear();
    app.world.faults.add({ path: '/api/v1/washer/points/transactions', status: 500, body: {} });
    const page = app.controller(WasherPointsHistoryController);
    await page.onRefresh();
    expect([page.balance?.balance, page.transactions, page.hasMore]).toEqual([60, [], true]);
  });
});
