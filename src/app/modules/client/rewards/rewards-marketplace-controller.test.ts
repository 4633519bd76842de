import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RewardItem } from '#app/data/models/loyalty-models';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { shownSnackbar } from '#test/shown-snackbar';
import { formatCouponDate } from './coupon-result-dialog';
import { COUPONS_TAB, RewardsMarketplaceController } from './rewards-marketplace-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
});

afterEach(() => {
  vi.useRealTimers();
});

const COUPONS_PATH = '/api/v1/client/rewards/my-coupons';

function requestsTo(path: string, method = 'GET') {
  return app.world.requests.filter((r) => r.method === method && r.path === path);
}

function openDialogLabels(): (string | undefined)[] {
  return overlays.open.map((entry) => entry.label);
}

async function openPage(): Promise<RewardsMarketplaceController> {
  await app.openRoute('/client/rewards');
  const page = app.controller(RewardsMarketplaceController);
  await vi.waitFor(() => expect(page.isLoading).toBe(false));
  return page;
}

function reward(fields: Record<string, string | number | boolean | null>): RewardItem {
  return RewardItem.fromJson({ id: 9, type: 'free_wash', name: 'Lavage offert', points_cost: 100, ...fields });
}

describe('RewardsMarketplaceController: loading', () => {
  it('loads the catalogue with the balance at once, and the coupons only when their tab is first shown', async () => {
    await app.openRoute('/client/rewards');
    const page = app.controller(RewardsMarketplaceController);
    expect(page.isLoading).toBe(true);
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    expect(page.balance).toBe(300);
    expect(page.rewards.map((r) => [r.name, r.pointsCost])).toEqual([
      ['Lavage Extérieur offert', 300],
      ['Lavage Complet offert', 600],
      ['Lavage Premium offert', 1250],
    ]);
    expect(requestsTo(COUPONS_PATH)).toHaveLength(0);

    page.tabController.select(COUPONS_TAB);
    expect(page.isLoadingCoupons).toBe(true);
    await vi.waitFor(() => expect(page.isLoadingCoupons).toBe(false));
    expect(page.activeCoupons.map((c) => c.rewardName)).toEqual(['Lavage Extérieur offert']);

    // With an active coupon loaded, later visits of the tab send nothing.
    page.tabController.select(0);
    page.tabController.select(COUPONS_TAB);
    await flush();
    expect(requestsTo(COUPONS_PATH)).toHaveLength(1);
  });

  it('asks for the coupons again at each visit of their tab while none is active, but not while one load runs', async () => {
    app.world.faults.add({
      path: COUPONS_PATH,
      body: { success: true, data: { active_coupons: [], used_coupons: [] } },
    });
    const page = await openPage();
    page.tabController.select(COUPONS_TAB);
    page.tabController.select(0);
    page.tabController.select(COUPONS_TAB); // the first load still runs: no second one
    await vi.waitFor(() => expect(page.isLoadingCoupons).toBe(false));
    expect(requestsTo(COUPONS_PATH)).toHaveLength(1);

    page.tabController.select(0);
    page.tabController.select(COUPONS_TAB);
    await vi.waitFor(() => expect(requestsTo(COUPONS_PATH)).toHaveLength(2));
  });

  it('reloads the coupons with the catalogue when refreshed on their tab only', async () => {
    const page = await openPage();
    await page.onRefresh();
    expect(requestsTo('/api/v1/client/rewards')).toHaveLength(2);
    expect(requestsTo(COUPONS_PATH)).toHaveLength(0);
    page.tabController.select(COUPONS_TAB);
    await vi.waitFor(() => expect(page.isLoadingCoupons).toBe(false));
    await page.onRefresh();
    expect(requestsTo('/api/v1/client/rewards')).toHaveLength(3);
    expect(requestsTo(COUPONS_PATH)).toHaveLength(2);
  });

  it.each([
    ['a refusal of the server shows its message', { status: 400, body: { message: 'Service indisponible' } }, true],
    ['a reply that cannot be read shows nothing', { body: { success: true, data: { rewards: 'aucune' } } }, false],
  ])('keeps what was shown when a reload fails: %s', async (_case, fault, shown) => {
    const page = await openPage();
    app.world.faults.add({ path: '/api/v1/client/rewards', ...fault });
    await page.loadData();
    expect(page.isLoading).toBe(false);
    expect(page.balance).toBe(300);
    expect(page.rewards).toHaveLength(3);
    expect(shownSnackbar()).toEqual(shown ? { kind: 'error', title: 'Erreur', message: 'Service indisponible' } : null);
  });

  it('keeps the coupons shown when their reload is refused', async () => {
    const page = await openPage();
    await page.loadCoupons();
    app.world.faults.add({ path: COUPONS_PATH, status: 404, body: { message: 'Introuvable' } });
    await page.loadCoupons();
    expect(page.activeCoupons).toHaveLength(1);
    expect(page.isLoadingCoupons).toBe(false);
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Introuvable' });
  });

  it('sends nothing without a session', async () => {
    await app.auth.logout();
    const page = await openPage();
    await page.loadCoupons();
    expect(page.balance).toBe(0);
    expect(page.isLoadingCoupons).toBe(false);
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/v1/client/rewards'))).toEqual([]);
    expect(shownSnackbar()).toBeNull();
  });
});

describe('RewardsMarketplaceController: redemption', () => {
  it.each([
    [
      'not enough points (tested before the lock)',
      { is_available: false, is_locked: true, lock_reason: 'Bientôt', points_cost: 1250 },
      { title: 'Points insuffisants', message: 'Il vous manque 950 PNV' },
    ],
    [
      'locked with a reason',
      { is_available: true, is_locked: true, lock_reason: 'Réservé aux membres Or' },
      { title: 'Récompense verrouillée', message: 'Réservé aux membres Or' },
    ],
    [
      'locked without a reason',
      { is_available: true, is_locked: true },
      { title: 'Récompense verrouillée', message: "Cette récompense n'est pas encore disponible" },
    ],
  ])('warns instead of asking when the reward is %s', async (_case, fields, warning) => {
    const page = await openPage();
    page.showRedeemConfirm(reward(fields));
    expect(shownSnackbar()).toEqual({ kind: 'warning', ...warning });
    expect(overlays.open).toHaveLength(0);
  });

  it('confirms, redeems once, shows the coupon and reloads coupons and catalogue', async () => {
    const page = await openPage();
    const first = page.rewards[0] as RewardItem;
    page.showRedeemConfirm(first);
    expect(openDialogLabels()).toEqual(["Confirmer l'échange"]);

    const redeeming = page._doRedeem(first);
    expect(page.isRedeeming).toBe(true);
    void page._doRedeem(first); // a second tap while the first runs
    await redeeming;

    const posts = requestsTo('/api/v1/client/rewards/redeem', 'POST');
    expect(posts.map((r) => r.body)).toEqual(['{"reward_id":1}']);
    expect(openDialogLabels()).toEqual(['Coupon obtenu !']);
    expect(page.isRedeeming).toBe(false);
    expect(page.balance).toBe(0);
    expect(page.activeCoupons).toHaveLength(2);
    expect(requestsTo('/api/v1/client/rewards')).toHaveLength(2);
    expect(navigation.currentRoute).toBe('/client/rewards');
  });

  it('shows a balance of 0 from a reply without a new balance until the catalogue is reloaded', async () => {
    const page = await openPage();
    app.world.faults.add({
      path: '/api/v1/client/rewards/redeem',
      body: { success: true, coupon_code: 'NUV-1', reward_name: 'Lavage', expires_at: '', message: 'OK' },
    });
    const balances: number[] = [];
    const stop = reaction(
      () => page.balance,
      (balance) => balances.push(balance),
    );
    page.showRedeemConfirm(page.rewards[0] as RewardItem);
    await page._doRedeem(page.rewards[0] as RewardItem);
    stop();
    // The fake server kept its 300 points: the reload brings them back.
    expect(balances).toEqual([0, 300]);
  });

  it.each([
    [
      'a refusal shows its message',
      { status: 400, body: { message: 'Points insuffisants : il vous manque 5 PNV.' } },
      'Points insuffisants : il vous manque 5 PNV.',
    ],
    [
      'a reply that cannot be read shows the fallback',
      { body: { success: true, coupon_code: 12 } },
      "Impossible d'effectuer cet échange",
    ],
    [
      'an explicit failure shows its message',
      { body: { success: false, message: 'Récompense épuisée' } },
      'Récompense épuisée',
    ],
  ])('closes the confirmation when the redemption fails: %s', async (_case, fault, message) => {
    const page = await openPage();
    app.world.faults.add({ path: '/api/v1/client/rewards/redeem', ...fault });
    page.showRedeemConfirm(page.rewards[0] as RewardItem);
    await page._doRedeem(page.rewards[0] as RewardItem);
    expect(openDialogLabels()).toEqual([]);
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message });
    expect(page.isRedeeming).toBe(false);
    expect(page.balance).toBe(300);
    expect(navigation.currentRoute).toBe('/client/rewards');
  });

  it('leaves the confirmation open and sends nothing without a session', async () => {
    const page = await openPage();
    page.showRedeemConfirm(page.rewards[0] as RewardItem);
    await app.auth.logout();
    await page._doRedeem(page.rewards[0] as RewardItem);
    expect(openDialogLabels()).toEqual(["Confirmer l'échange"]);
    expect(page.isRedeeming).toBe(false);
    expect(requestsTo('/api/v1/client/rewards/redeem', 'POST')).toHaveLength(0);
  });

  it('shows nothing once the page has closed during the redemption', async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    const page = await openPage();
    app.world.faults.add({ path: '/api/v1/client/rewards/redeem', status: 400, body: { message: 'Refusé' } });
    page.showRedeemConfirm(page.rewards[0] as RewardItem);
    void page._doRedeem(page.rewards[0] as RewardItem);
    navigation.pop();
    await vi.waitFor(() => expect(requestsTo('/api/v1/client/rewards/redeem', 'POST')).toHaveLength(1));
    await flush();
    expect(shownSnackbar()).toBeNull();
    expect(navigation.currentRoute).toBe('/client/dashboard');
  });
});

describe('RewardsMarketplaceController: copies', () => {
  it('copies a coupon code and confirms', async () => {
    const page = await openPage();
    await page.copyCoupon('NUV-AB12');
    expect(fakeDevices().clipboard.text).toBe('NUV-AB12');
    expect(shownSnackbar()).toEqual({ kind: 'success', title: 'Copié !', message: 'Le code NUV-AB12 a été copié' });
  });

  it('says so when the clipboard refuses the code', async () => {
    const page = await openPage();
    fakeDevices().clipboard.failNext();
    await page.copyCoupon('NUV-AB12');
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Impossible de copier le code' });
  });
});

describe('formatCouponDate', () => {
  it.each([
    ['2025-03-07T10:00:00', '07/03/2025'],
    ['2025-03-07', '07/03/2025'],
    ['2025-12-31T22:00:00Z', '01/01/2026'], // the tests run in Asia/Kolkata (UTC+5:30)
    ['', ''],
    ['bientôt', 'bientôt'],
  ])('writes %j as %j', (text, shown) => {
    expect(formatCouponDate(text)).toBe(shown);
  });
});
