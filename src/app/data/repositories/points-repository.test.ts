import { beforeEach, describe, expect, it } from 'vitest';
import { real } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { JsonDecodeError } from '../json';
import { PointsRepository } from './points-repository';

let app: TestApp;
const repository = () => new PointsRepository();
const last = () => app.world.requests.at(-1);

beforeEach(async () => {
  app = await startTestApp();
});

async function signIn(role: 'client' | 'washer' | 'influencer') {
  await app.signInAs(role);
}

describe('the client', () => {
  beforeEach(() => signIn('client'));

  it('reads the balance from data, and the whole reply when data is not an object', async () => {
    expect(await repository().getClientBalance()).toMatchObject({
      balance: 300,
      level: 'Bronze',
      pointsToFreeWash: 950,
    });
    app.world.faults.add({ path: '/api/v1/client/points', body: { success: true, data: 12, balance: 40 } });
    expect((await repository().getClientBalance()).balance).toBe(40);
  });

  it('asks for a page of one filter, 20 at a time, with the filter encoded', async () => {
    const spent = await repository().getClientTransactions(1, 'spent');
    expect(last()?.query).toEqual({ page: '1', per_page: '20', type: 'spent' });
    expect(spent.data.map((t) => [t.label, t.points])).toEqual([['Récompense utilisée', -300]]);
    await repository().getClientTransactions(2, 'all&page=9');
    expect(last()?.query).toEqual({ page: '2', per_page: '20', type: 'all&page=9' });
  });

  it('redeems a reward, decoding the whole reply even though it has a data object; the coupon then shows', async () => {
    const rewards = await repository().getRewards();
    expect(rewards.balance).toBe(300);
    const affordable = rewards.rewards.find((reward) => reward.isAvailable);
    const redeemed = await repository().redeemReward(affordable?.id ?? 0);
    expect(last()?.body).toBe(`{"reward_id":${affordable?.id}}`);
    expect(redeemed).toMatchObject({ rewardName: 'Lavage Extérieur offert', newBalance: 0 });
    expect(redeemed.couponCode).toMatch(/^NUV-/);
    const coupons = await repository().getMyCoupons();
    expect(coupons.activeCoupons.map((c) => c.couponCode)).toContain(redeemed.couponCode);
  });

  it("passes the back end's refusal unchanged, and takes a 2xx success false as a refusal", async () => {
    expect(await apiFailure(repository().redeemReward(3))).toMatchObject({
      status: 400,
      message: 'Points insuffisants : il vous manque 950 PNV.',
    });
    app.world.faults.add({ path: '/api/v1/client/rewards/redeem', body: { success: false, coupon_code: '' } });
    expect(await apiFailure(repository().redeemReward(1))).toMatchObject({
      status: 400,
      message: "Impossible d'effectuer cet échange",
    });
  });

  it.each([
    ['a list of coupons in data: all active', { success: true, data: [coupon('A'), coupon('B')] }, ['A', 'B'], []],
    [
      'no data: the whole reply',
      { success: true, active_coupons: [coupon('C')], used_coupons: [coupon('D')] },
      ['C'],
      ['D'],
    ],
  ])('reads the coupons from %s', async (_name, body, active, used) => {
    app.world.faults.add({ path: '/api/v1/client/rewards/my-coupons', body });
    const coupons = await repository().getMyCoupons();
    expect(coupons.activeCoupons.map((c) => c.couponCode)).toEqual(active);
    expect(coupons.usedCoupons.map((c) => c.couponCode)).toEqual(used);
  });

  it('lets a reply that does not decode reach the caller as the decoder’s own error', async () => {
    app.world.faults.add({ path: '/api/v1/client/points/transactions', body: { data: { data: [{ points: '5' }] } } });
    await expect(repository().getClientTransactions(1, 'all')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('reads the referral programme and its invited users', async () => {
    const referral = await repository().getClientReferral();
    expect(referral.referralCode).toBe(app.world.state.users.get(1)?.referralCode);
    expect(referral.referralLink).toContain(`ref=${referral.referralCode}`);
    const invited = await repository().getClientInvitedUsers(1);
    expect([last()?.query, invited.data, invited.totalPages]).toEqual([{ page: '1' }, [], 1]);
  });
});

function coupon(code: string) {
  return { coupon_code: code, reward_name: 'Lavage offert', discount_value: '100%', days_left: real(3) };
}

describe('the washer', () => {
  beforeEach(() => signIn('washer'));

  it('reads his balance and his movements, 20 a page without a filter', async () => {
    expect((await repository().getWasherBalance()).balance).toBe(60);
    const page = await repository().getWasherTransactions(1);
    expect(last()?.query).toEqual({ page: '1', per_page: '20' });
    expect(page.data.map((t) => t.label)).toEqual(['Vidéos soumises', 'Lavage effectué']);
    expect((await repository().getWasherReferral()).referralCode).toMatch(/^MOUSSA/);
  });
});

describe('the influencer', () => {
  beforeEach(() => signIn('influencer'));

  it('reads the dashboard with the client invited by the code, and the invited clients page by page', async () => {
    const dashboard = await repository().getInfluencerDashboard();
    expect(dashboard.stats).toMatchObject({
      totalInvited: 1,
      activeClients: 1,
      totalWashesGenerated: 1,
      commissionRate: 10,
    });
    expect(dashboard.qrCodeBase64?.startsWith('iVBORw0KGgo')).toBe(true);
    const invited = await repository().getInfluencerInvitedClients(1);
    expect(invited.data.map((u) => [u.name, u.washesCount, u.step2FirstWash])).toEqual([['Awa D.', 1, true]]);
  });
});
