import { describe, expect, it } from 'vitest';
import {
  couponsReply,
  influencerDashboardJson,
  invitedUserJson,
  invitedUsersPageReply,
  pointsBalanceJson,
  pointsPageReply,
  redeemReply,
  referralInfoJson,
  rewardsReply,
} from '#test/fixtures/washer-account-replies';
import { JsonDecodeError, type JsonObject, parseJsonObject } from '../json';
import {
  InfluencerDashboard,
  InfluencerStats,
  PointsBalance,
  PointTransaction,
  PointTransactionsResponse,
  RedeemResponse,
  ReferralInfo,
  ReferralInvitedUser,
  ReferralInvitedUsersResponse,
  RewardItem,
  RewardsResponse,
  UserCouponsResponse,
} from './loyalty-models';

describe('points', () => {
  it('decodes a balance with its level', () => {
    const balance = PointsBalance.fromJson(parseJsonObject(pointsBalanceJson));
    expect(balance).toMatchObject({
      balance: 830,
      level: 'Argent',
      nextLevelThreshold: 1500,
      progressPercentage: 55,
      pointsToFreeWash: 420,
    });
  });

  it.each<[JsonObject, Partial<Record<keyof PointsBalance, unknown>>]>([
    [{}, { balance: 0, level: 'Bronze', progressPercentage: 0, pointsToFreeWash: 0 }],
    [{ balance: '120' }, { balance: 120 }],
    [{ balance: '120.5' }, { balance: 0 }],
  ])('reads the balance %o', (json, expected) => {
    expect(PointsBalance.fromJson(json)).toMatchObject(expected);
  });

  it.each<JsonObject>([{ progress_percentage: '55' }, { level: 2 }])('fails on %o', (json) => {
    expect(() => PointsBalance.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('decodes a page of movements', () => {
    const page = PointTransactionsResponse.fromJson(parseJsonObject(pointsPageReply));
    expect(page.totalPages).toBe(3);
    expect(page.data.map((t) => [t.label, t.points, t.isCancelled])).toEqual([
      ['Lavage effectué', 100, false],
      ['Récompense utilisée', -500, true],
    ]);
    expect(page.data[0]?.reference).toEqual({ booking_id: 501 });
    expect(PointTransactionsResponse.fromJson({}).totalPages).toBe(1);
  });

  it.each<[JsonObject, string]>([
    [{ label: null, action_type: 'good_rating' }, 'Bonne note reçue (≥4★)'],
    [{ action_type: 'milestone_5_washes' }, 'Bonus 5 lavages !'],
    [{ action_type: 'client_referral_3_washes' }, 'Client parrainé : 3 lavages'],
    [{ action_type: 'bonus_noel' }, 'bonus_noel'],
    [{ action_type: 'Booking_Paid' }, 'Booking_Paid'],
    [{ action_type: 'toString' }, 'toString'],
    [{}, ''],
    [{ label: '', action_type: 'booking_paid' }, ''],
    [{ label: 'Cadeau', action_type: 'booking_paid' }, 'Cadeau'],
  ])('labels the movement %o as %j', (json, label) => {
    expect(PointTransaction.fromJson(json).label).toBe(label);
  });

  it.each([
    [undefined, false, false],
    ['expired', true, false],
    ['cancelled', false, true],
    ['Expired', false, false],
  ])('status %j is expired %s and cancelled %s', (status, expired, cancelled) => {
    const t = PointTransaction.fromJson(status === undefined ? {} : { status });
    expect([t.isExpired, t.isCancelled]).toEqual([expired, cancelled]);
  });

  it.each<[string, JsonObject]>([
    ['points as a text', { points: '100' }],
    ['a reference that is a text', { reference: 'NUV-1' }],
    ['an action type that is a number', { label: 'x', action_type: 3 }],
  ])('fails a movement with %s', (_label, json) => {
    expect(() => PointTransaction.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('referral', () => {
  it('decodes the referral summary with its preview', () => {
    const info = ReferralInfo.fromJson(parseJsonObject(referralInfoJson));
    expect(info).toMatchObject({ referralCode: 'AWA42', totalInvited: 5, activeInvited: 3, totalPnvEarned: 1250 });
    expect(info.invitedUsersPreview[0]?.name).toBe('Fatou Ndiaye');
  });

  it('is built by hand for an influencer, without QR code or preview', () => {
    const info = new ReferralInfo({
      referralCode: 'INF1',
      referralLink: 'https://nuvaro.example/invite/INF1',
      totalInvited: 40,
      activeInvited: 12,
      totalPnvEarned: 0,
    });
    expect([info.qrCodeBase64, info.invitedUsersPreview]).toEqual([null, []]);
    expect(Object.isFrozen(info)).toBe(true);
  });

  it('fails on one malformed invited user of the preview', () => {
    expect(() => ReferralInfo.fromJson({ invited_users_preview: [{ name: 'A' }, { washes_count: '3' }] })).toThrow(
      JsonDecodeError,
    );
  });

  it('decodes an invited user, with all steps false when they are absent', () => {
    expect(ReferralInvitedUser.fromJson(parseJsonObject(invitedUserJson))).toMatchObject({
      status: 'active',
      washesCount: 3,
      pnvEarned: 750,
      step1Inscription: true,
      step2FirstWash: true,
      step3ThreeWashes: false,
    });
    expect(ReferralInvitedUser.fromJson({})).toMatchObject({
      name: 'Utilisateur',
      status: 'registered',
      washesCount: 0,
      step1Inscription: false,
      step2FirstWash: false,
      step3ThreeWashes: false,
    });
  });

  it.each<[string, JsonObject]>([
    ['a real wash count', parseJsonObject('{"washes_count": 3.0}')],
    ['steps that are a list', { referral_steps: [true] }],
    ['a step given as 1', { referral_steps: { step1_inscription: 1 } }],
  ])('fails an invited user with %s', (_label, json) => {
    expect(() => ReferralInvitedUser.fromJson(json)).toThrow(JsonDecodeError);
  });

  it.each([
    ['fatou', 'F'],
    ['élodie', 'É'],
    [' Fatou', ' '],
    ['', '?'],
  ])('the avatar letter of %j is %j', (name, initial) => {
    expect(ReferralInvitedUser.fromJson({ name }).initial).toBe(initial);
  });

  it('decodes a page of invited users', () => {
    const page = ReferralInvitedUsersResponse.fromJson(parseJsonObject(invitedUsersPageReply));
    expect([page.data.length, page.totalPages]).toEqual([1, 2]);
    expect(ReferralInvitedUsersResponse.fromJson({ data: [] }).totalPages).toBe(1);
  });
});

describe('rewards and coupons', () => {
  it('decodes the catalogue with the balance', () => {
    const reply = RewardsResponse.fromJson(parseJsonObject(rewardsReply));
    expect(reply.balance).toBe(830);
    expect(reply.rewards[0]).toMatchObject({
      id: 3,
      pointsCost: 1250,
      isLocked: true,
      lockReason: 'Il vous manque 420 PNV',
    });
  });

  it.each<[JsonObject, number]>([
    [{ user_balance: null, balance: 300 }, 300],
    [{ pnv_balance: '45.9' }, 45],
    [{ balance: 'beaucoup' }, 0],
    [{}, 0],
  ])('reads the balance of %o as %d', (json, expected) => {
    expect(RewardsResponse.fromJson(json).balance).toBe(expected);
  });

  it.each<[JsonObject, number]>([
    [{ cost_in_points: 200 }, 200],
    [{ points_cost: 0, cost: 200 }, 0],
    [{ required_points: '150.7' }, 150],
    [parseJsonObject('{"cost": 150.0}'), 150],
    [{ points_cost: 'gratuit', cost: 200 }, 0],
  ])('reads the cost of %o as %d', (json, expected) => {
    expect(RewardItem.fromJson(json).pointsCost).toBe(expected);
  });

  it('decodes a redemption at the top level, and fails on a textual balance', () => {
    const reply = RedeemResponse.fromJson(parseJsonObject(redeemReply));
    expect(reply).toMatchObject({ couponCode: 'NUV-8F2K', newBalance: 80, message: 'Récompense échangée' });
    expect(RedeemResponse.fromJson({})).toMatchObject({ newBalance: 0, couponCode: '', message: '' });
    expect(() => RedeemResponse.fromJson({ new_balance: '80' })).toThrow(JsonDecodeError);
  });

  it('decodes the coupons, a coupon without status being active', () => {
    const reply = UserCouponsResponse.fromJson(parseJsonObject(couponsReply));
    expect(reply.activeCoupons[0]).toMatchObject({ couponCode: 'NUV-8F2K', status: 'active', daysLeft: 30 });
    expect(reply.usedCoupons[0]?.status).toBe('used');
    const empty = UserCouponsResponse.fromJson({});
    expect([empty.activeCoupons, empty.usedCoupons]).toEqual([[], []]);
    expect(() => UserCouponsResponse.fromJson({ active_coupons: [{ discount_value: 100 }] })).toThrow(JsonDecodeError);
  });
});

describe('influencer', () => {
  it('decodes the dashboard with its stats and preview', () => {
    const dashboard = InfluencerDashboard.fromJson(parseJsonObject(influencerDashboardJson));
    expect(dashboard).toMatchObject({ displayName: 'Khady Beauté', referralCode: 'KHADY' });
    expect(dashboard.stats).toMatchObject({ activeClients: 12, totalEarnings: 27500, commissionRate: 12.5 });
    expect(dashboard.invitedClientsPreview).toHaveLength(1);
  });

  it('gives a commission rate of 10 and zero counts from an empty object', () => {
    expect(InfluencerStats.fromJson({})).toEqual(
      new InfluencerStats({
        totalInvited: 0,
        activeClients: 0,
        totalWashesGenerated: 0,
        totalEarnings: 0,
        commissionRate: 10,
        freeWashesAllocated: 0,
        freeWashesUsed: 0,
        freeWashesRemaining: 0,
      }),
    );
    expect(InfluencerDashboard.fromJson({})).toMatchObject({ displayName: '', qrCodeBase64: null });
  });

  it('fails on a textual commission rate', () => {
    expect(() => InfluencerStats.fromJson({ commission_rate: '10' })).toThrow(JsonDecodeError);
  });
});
