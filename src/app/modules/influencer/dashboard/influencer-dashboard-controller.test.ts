import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { formatEarnings, InfluencerDashboardController } from './influencer-dashboard-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('influencer');
});

afterEach(() => {
  vi.useRealTimers();
});

const DASHBOARD_PATH = '/api/v1/influencer/dashboard';
const CLIENTS_PATH = '/api/v1/influencer/invited-clients';

function clientPages(): string[] {
  return app.world.requests.filter((r) => r.path === CLIENTS_PATH).map((r) => r.query.page ?? '');
}

/** One page of invited clients named after the page, out of `totalPages` (no `meta` when undefined). */
function clientsPage(page: number, totalPages?: number) {
  return {
    success: true,
    data: {
      data: [{ name: `Client ${page}a` }, { name: `Client ${page}b` }],
      ...(totalPages === undefined ? {} : { meta: { current_page: page, total_pages: totalPages } }),
    },
  };
}

async function openPage(): Promise<InfluencerDashboardController> {
  await app.openRoute('/influencer/dashboard', { reset: true });
  const page = app.controller(InfluencerDashboardController);
  await vi.waitFor(() => expect(page.isLoading).toBe(false));
  return page;
}

describe('formatEarnings', () => {
  it.each([
    [0, '0 FCFA'],
    [999, '999 FCFA'],
    [999.5, '1000 FCFA'],
    [1000, '1.0k FCFA'],
    [1250, '1.3k FCFA'],
    [12_345, '12.3k FCFA'],
    [1_500_000, '1.5M FCFA'],
    // 2.05 is stored just below itself: its exact value rounds down.
    [2_050_000, '2.0M FCFA'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatEarnings(amount)).toBe(text);
  });
});

describe('InfluencerDashboardController: loading', () => {
  it('loads the dashboard, then the first page of invited clients', async () => {
    await app.openRoute('/influencer/dashboard', { reset: true });
    const page = app.controller(InfluencerDashboardController);
    expect(page.isLoading).toBe(true);
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    expect(page.dashboard?.displayName).toBe('Fatou Sall');
    expect(page.dashboard?.stats.activeClients).toBe(1);
    expect(page.clients.map((c) => c.name)).toEqual(['Awa D.']);
    expect(clientPages()).toEqual(['1']);
    expect(page.hasMore).toBe(false);
    expect(page.currentPage).toBe(2);
  });

  it('fetches further pages until the last, one at a time', async () => {
    app.world.faults.add({ path: CLIENTS_PATH, body: clientsPage(1, 2), times: 1 });
    app.world.faults.add({ path: CLIENTS_PATH, body: clientsPage(2, 2), times: 1 });
    const page = await openPage();
    expect(page.hasMore).toBe(true);
    const more = page.loadMore();
    void page.loadMore(); // a second tap while the page is on its way
    await more;
    expect(page.clients.map((c) => c.name)).toEqual(['Client 1a', 'Client 1b', 'Client 2a', 'Client 2b']);
    expect(page.hasMore).toBe(false);
    await page.loadMore();
    expect(clientPages()).toEqual(['1', '2']);
  });

  it('counts a reply without a page count as the only page', async () => {
    app.world.faults.add({ path: CLIENTS_PATH, body: clientsPage(1) });
    const page = await openPage();
    expect(page.clients).toHaveLength(2);
    expect(page.hasMore).toBe(false);
  });

  it('keeps the list and the page number when a page fails, and asks for that page again', async () => {
    app.world.faults.add({ path: CLIENTS_PATH, status: 500, body: { message: 'Erreur' }, times: 1 });
    const page = await openPage();
    expect(page.clients).toEqual([]);
    expect(page.hasMore).toBe(true);
    expect(page.currentPage).toBe(1);
    expect(shownSnackbar()).toBeNull();
    await page.loadMore();
    expect(page.clients).toHaveLength(1);
    expect(clientPages()).toEqual(['1', '1']);
  });

  it.each([
    ['a refusal shows its message', { status: 403, body: { message: 'Accès réservé aux influenceurs' } }, true],
    ['a reply that cannot be read shows nothing', { body: { success: true, data: { stats: 'aucune' } } }, false],
  ])('keeps the dashboard and the clients when a reload fails: %s', async (_case, fault, shown) => {
    const page = await openPage();
    const before = page.dashboard;
    app.world.faults.add({ path: DASHBOARD_PATH, ...fault });
    await page.onRefresh();
    expect(page.dashboard).toBe(before);
    expect(page.clients).toHaveLength(1);
    expect(clientPages()).toEqual(['1']);
    expect(page.isLoading).toBe(false);
    expect(shownSnackbar()).toEqual(
      shown ? { kind: 'error', title: 'Erreur', message: 'Accès réservé aux influenceurs' } : null,
    );
  });

  it('drops a page still on its way when a refresh starts the list again', async () => {
    app.world.faults.add({ path: CLIENTS_PATH, body: clientsPage(1, 3), times: 1 });
    const page = await openPage();
    app.world.faults.add({ path: CLIENTS_PATH, body: clientsPage(2, 3), delayMs: 200, times: 1 });
    app.world.faults.add({ path: CLIENTS_PATH, body: clientsPage(1, 3), times: 1 });
    const stale = page.loadMore();
    await vi.waitFor(() => expect(clientPages()).toEqual(['1', '2']));
    await page.onRefresh();
    await stale;
    await flush();
    expect(clientPages()).toEqual(['1', '2', '1']);
    expect(page.clients.map((c) => c.name)).toEqual(['Client 1a', 'Client 1b']);
    expect(page.currentPage).toBe(2);
    expect(page.isLoadingMore).toBe(false);
  });

  it('sends nothing without a session', async () => {
    await app.auth.logout();
    const page = await openPage();
    await page.loadMore();
    expect(page.dashboard).toBeNull();
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/v1/influencer'))).toEqual([]);
    expect([page.isLoading, page.isLoadingMore, page.currentPage, page.clients, shownSnackbar()]).toEqual([
      false,
      false,
      1,
      [],
      null,
    ]);
  });
});

describe('InfluencerDashboardController: code, invitation and sign-out', () => {
  it('copies the code and confirms; before the dashboard has loaded it does nothing', async () => {
    const page = await openPage();
    const code = page.dashboard?.referralCode ?? '';
    expect(code).not.toBe('');
    await page.copyCode();
    expect(fakeDevices().clipboard.text).toBe(code);
    expect(shownSnackbar()).toEqual({ kind: 'success', title: 'Copié !', message: `Code ${code} copié` });

    page.dashboard = null;
    await page.copyCode();
    expect(fakeDevices().clipboard.writes).toHaveLength(1);
  });

  it('shares the invitation with its subject', async () => {
    const page = await openPage();
    const { referralCode, referralLink } = page.dashboard ?? { referralCode: '', referralLink: '' };
    await page.shareLink({ left: 10, top: 200, width: 150, height: 44 });
    expect(fakeDevices().share.shared).toEqual([
      `Essayez NUVARO, le service de lavage de voiture à domicile ! Utilisez mon code ${referralCode} pour vous inscrire : ${referralLink}`,
    ]);
    expect(fakeDevices().share.subjects).toEqual(['NUVARO — Lavage à domicile']);
  });

  it.each([
    ['a code but no link shares nothing', { referral_code: 'FATOU10', referral_link: '' }, []],
    [
      'a link but no code shares the text without a code',
      { referral_code: '', referral_link: 'https://app.nuvaro.sn/i/x' },
      [
        'Essayez NUVARO, le service de lavage de voiture à domicile ! Utilisez mon code  pour vous inscrire : https://app.nuvaro.sn/i/x',
      ],
    ],
  ])('%s', async (_case, data, shared) => {
    app.world.faults.add({ path: DASHBOARD_PATH, body: { success: true, data } });
    const page = await openPage();
    await page.shareLink(null);
    expect(fakeDevices().share.shared).toEqual(shared);
  });

  it('signs out without a request or a question and opens the profile choice alone', async () => {
    await preloadScreens('/profile-choice');
    const page = await openPage();
    const sent = app.world.requests.length;
    void page.logout();
    await untilOnTop('/profile-choice');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/profile-choice']);
    expect(app.auth.token).toBe('');
    expect(app.world.requests).toHaveLength(sent);
    expect(overlays.open).toHaveLength(0);
  });

  it('keeps the influencer page under the client area when a wash is booked', async () => {
    await preloadScreens('/client/dashboard');
    const page = await openPage();
    page.bookWash();
    await untilOnTop('/client/dashboard');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/influencer/dashboard', '/client/dashboard']);
  });
});
