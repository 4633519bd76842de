// Loyalty: points balances and movements (clients and washers), referrals, the influencer's dashboard, the
// rewards catalogue, redemptions and the client's coupons.

import type { Context } from 'hono';
import { requireRole } from '../accounts/auth';
import { recordDateTimes } from '../http/date-times';
import { jsonError } from '../http/errors';
import { type JsonValue, jsonResponse, real } from '../http/json';
import { newestRecordsFirst, paginate, queryInt } from '../http/paging';
import { readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import { notify } from '../notifications/notifications';
import { qrCodeBase64 } from '../payments/qr-code';
import type { ApiEnv, ApiModule } from '../world/api-module';
import type { FakeCoupon, FakePointEntry, FakeUser } from '../world/state';
import { intParam, textParam, userParam } from '../world/story-helpers';
import type { FakeWorld } from '../world/world';
import {
  completedWashesOf,
  couponExpiry,
  couponStatus,
  FREE_WASH_POINTS,
  grantPoints,
  invitedBy,
  issueCoupon,
  levelOf,
  matchesPointFilter,
  pointEntriesOf,
  pointsBalance,
  REFERRAL_FIRST_WASH_POINTS,
  REFERRAL_THREE_WASHES_POINTS,
} from './loyalty';

const REWARD_NOT_FOUND = 'Récompense introuvable';
/** Where an invitation leads: the client registration with the code. */
export const INVITATION_LINK_BASE = 'https://app.nuvaro.sn/client-register?ref=';
/** The influencer's share of the washes of the clients he invited, in percent. */
const INFLUENCER_COMMISSION_PERCENT = 10;

function balanceJson(world: FakeWorld, user: FakeUser) {
  const balance = pointsBalance(world, user.id);
  const { level, next, progress } = levelOf(balance);
  return {
    balance,
    level: level.name,
    level_color: level.color,
    next_level: next?.name ?? null,
    next_level_threshold: next?.from ?? 0,
    progress_percentage: real(Math.round(progress * 10) / 10),
    points_to_free_wash: Math.max(0, FREE_WASH_POINTS - balance),
  };
}

function entryJson(world: FakeWorld, entry: FakePointEntry) {
  const booking = entry.bookingId === null ? undefined : world.state.bookings.get(entry.bookingId);
  return {
    id: entry.id,
    label: entry.label,
    action_type: entry.actionType,
    points: entry.points,
    status: entry.status,
    expires_at: recordDateTimes('points', entry.id).maybe(entry.expiresAt),
    created_at: recordDateTimes('points', entry.id).at(entry.createdAt),
    reference: booking ? { type: 'booking', id: booking.id, reference: booking.reference } : null,
  };
}

/** A page of the query's `page` (20 a page unless `per_page` says otherwise) as `data.data` and `data.meta`. */
function pageReply<T>(c: Context<ApiEnv>, message: string, items: readonly T[], write: (item: T) => JsonValue) {
  const page = paginate(items, queryInt(c, 'page', 1), queryInt(c, 'per_page', 20));
  return jsonResponse({
    success: true,
    message,
    data: {
      data: page.items.map(write),
      meta: { current_page: page.currentPage, total_pages: page.lastPage, total: page.total },
    },
  });
}

function transactionsReply(c: Context<ApiEnv>, type: string) {
  const world = c.env.world;
  const entries = pointEntriesOf(world, c.var.user.id).filter((entry) => matchesPointFilter(entry, type));
  return pageReply(c, 'Historique des points', entries, (entry) => entryJson(world, entry));
}

function invitedJson(world: FakeWorld, user: FakeUser) {
  const washes = completedWashesOf(world, user.id);
  return {
    name: `${user.firstName} ${user.lastName.slice(0, 1)}.`.trim(),
    joined_at: recordDateTimes('user', user.id).at(user.createdAt),
    status: washes > 0 ? 'active' : 'registered',
    washes_count: washes,
    pnv_earned: (washes >= 1 ? REFERRAL_FIRST_WASH_POINTS : 0) + (washes >= 3 ? REFERRAL_THREE_WASHES_POINTS : 0),
    referral_steps: { step1_inscription: true, step2_first_wash: washes >= 1, step3_three_washes: washes >= 3 },
  };
}

function newestInvited(world: FakeWorld, user: FakeUser): FakeUser[] {
  return newestRecordsFirst(invitedBy(world, user));
}

function referralReply(world: FakeWorld, user: FakeUser) {
  const invited = newestInvited(world, user);
  const earned = pointEntriesOf(world, user.id)
    .filter((entry) => entry.actionType.includes('referral') && entry.status === 'confirmed')
    .reduce((sum, entry) => sum + entry.points, 0);
  return jsonResponse({
    success: true,
    message: 'Programme de parrainage',
    data: {
      referral_code: user.referralCode,
      referral_link: INVITATION_LINK_BASE + user.referralCode,
      total_invited: invited.length,
      active_invited: invited.filter((u) => completedWashesOf(world, u.id) > 0).length,
      total_pnv_earned: earned,
      invited_users_preview: invited.slice(0, 3).map((u) => invitedJson(world, u)),
    },
  });
}

function invitedPage(c: Context<ApiEnv>) {
  const world = c.env.world;
  return pageReply(c, 'Personnes invitées', newestInvited(world, c.var.user), (u) => invitedJson(world, u));
}

function couponJson(world: FakeWorld, coupon: FakeCoupon) {
  const reward = world.state.rewards.get(coupon.rewardId);
  const daysLeft = (coupon.expiresAt.getTime() - world.clock.now().getTime()) / (24 * 3600 * 1000);
  return {
    coupon_code: coupon.code,
    reward_id: coupon.rewardId,
    reward_name: reward?.name ?? 'Récompense',
    reward_type: reward?.type ?? null,
    reward_description: reward?.description ?? null,
    discount_value: reward?.discountValue ?? '',
    expires_at: couponExpiry(coupon),
    status: couponStatus(world, coupon),
    points_spent: coupon.pointsSpent,
    days_left: real(Math.max(0, Math.round(daysLeft * 10) / 10)),
  };
}

export const loyaltyModule: ApiModule = {
  name: 'loyalty',
  routes(api) {
    api.get('/client/points', requireRole('client', 'influencer'), (c) =>
      jsonResponse({ success: true, message: 'Solde de points', data: balanceJson(c.env.world, c.var.user) }),
    );
    api.get('/washer/points', requireRole('washer'), (c) =>
      jsonResponse({ success: true, message: 'Solde de points', data: balanceJson(c.env.world, c.var.user) }),
    );
    api.get('/client/points/transactions', requireRole('client', 'influencer'), (c) =>
      transactionsReply(c, c.req.query('type') ?? 'all'),
    );
    api.get('/washer/points/transactions', requireRole('washer'), (c) => transactionsReply(c, 'all'));

    api.get('/client/referral', requireRole('client', 'influencer'), (c) => referralReply(c.env.world, c.var.user));
    api.get('/washer/referral', requireRole('washer'), (c) => referralReply(c.env.world, c.var.user));
    api.get('/client/referral/invited-users', requireRole('client', 'influencer'), invitedPage);
    api.get('/influencer/invited-clients', requireRole('influencer'), invitedPage);

    api.get('/influencer/dashboard', requireRole('influencer'), (c) => {
      const world = c.env.world;
      const influencer = c.var.user;
      const invited = newestInvited(world, influencer);
      const washes = [...world.state.bookings.values()].filter(
        (b) => b.status === 'completed' && invited.some((u) => u.id === b.clientId),
      );
      const link = INVITATION_LINK_BASE + influencer.referralCode;
      const allocated = 10;
      const used = Math.min(allocated, invited.filter((u) => completedWashesOf(world, u.id) > 0).length);
      return jsonResponse({
        success: true,
        message: 'Tableau de bord',
        data: {
          display_name: `${influencer.firstName} ${influencer.lastName}`.trim(),
          referral_code: influencer.referralCode,
          referral_link: link,
          qr_code_base64: qrCodeBase64(link),
          stats: {
            total_invited: invited.length,
            active_clients: invited.filter((u) => completedWashesOf(world, u.id) > 0).length,
            total_washes_generated: washes.length,
            total_earnings: real(
              Math.round(washes.reduce((sum, b) => sum + b.totalAmount, 0) * (INFLUENCER_COMMISSION_PERCENT / 100)),
            ),
            commission_rate: real(INFLUENCER_COMMISSION_PERCENT),
            free_washes_allocated: allocated,
            free_washes_used: used,
            free_washes_remaining: allocated - used,
          },
          invited_clients_preview: invited.slice(0, 5).map((u) => invitedJson(world, u)),
        },
      });
    });

    api.get('/client/rewards', requireRole('client', 'influencer'), (c) => {
      const world = c.env.world;
      const balance = pointsBalance(world, c.var.user.id);
      const rewards = [...world.state.rewards.values()].sort((a, b) => a.pointsCost - b.pointsCost);
      return jsonResponse({
        success: true,
        message: 'Catalogue des récompenses',
        data: {
          user_balance: balance,
          rewards: rewards.map((reward) => ({
            id: reward.id,
            type: reward.type,
            name: reward.name,
            description: reward.description,
            points_cost: reward.pointsCost,
            is_available: balance >= reward.pointsCost,
            is_locked: balance < reward.pointsCost,
            lock_reason: balance < reward.pointsCost ? `Il vous manque ${reward.pointsCost - balance} PNV` : null,
          })),
        },
      });
    });

    api.post('/client/rewards/redeem', requireRole('client', 'influencer'), async (c) => {
      const world = c.env.world;
      const client = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const rewardId = v.integer('reward_id', { label: 'récompense', required: true });
      const invalid = v.failed();
      if (invalid || rewardId === null) return invalid ?? jsonError(422, 'Données invalides');
      const reward = world.state.rewards.get(rewardId);
      if (!reward) return jsonError(404, REWARD_NOT_FOUND);
      const balance = pointsBalance(world, client.id);
      if (balance < reward.pointsCost) {
        return jsonError(400, `Points insuffisants : il vous manque ${reward.pointsCost - balance} PNV.`);
      }
      grantPoints(world, client.id, { actionType: 'reward_redemption', points: -reward.pointsCost });
      const coupon = issueCoupon(world, client.id, reward);
      notify(world, client.id, {
        type: 'reward_redeemed',
        title: 'Récompense obtenue',
        message: `Votre coupon ${coupon.code} (${reward.name}) est valable jusqu'au ${couponExpiry(coupon).slice(0, 10)}.`,
        data: { coupon_code: coupon.code },
      });
      return jsonResponse({
        success: true,
        message: 'Récompense échangée avec succès',
        coupon_code: coupon.code,
        reward_name: reward.name,
        new_balance: pointsBalance(world, client.id),
        expires_at: couponExpiry(coupon),
        data: { coupon: couponJson(world, coupon) },
      });
    });

    api.get('/client/rewards/my-coupons', requireRole('client', 'influencer'), (c) => {
      const world = c.env.world;
      const mine = [...world.state.coupons.values()]
        .filter((coupon) => coupon.userId === c.var.user.id)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      const withStatus = (status: FakeCoupon['status']) =>
        mine.filter((coupon) => couponStatus(world, coupon) === status).map((coupon) => couponJson(world, coupon));
      return jsonResponse({
        success: true,
        message: 'Mes coupons',
        data: {
          active_coupons: withStatus('active'),
          used_coupons: withStatus('used'),
          expired_coupons: withStatus('expired'),
        },
      });
    });
  },

  stories: {
    /** { userId? | role?, points, actionType?, label? }: points are credited (or taken, when negative). */
    'grant-points': (world, params) => {
      const user = userParam(world, params);
      const points = intParam(params, 'points');
      if (points === null) throw new Error('"points" must be a whole number');
      const entry = grantPoints(world, user.id, {
        actionType: textParam(params, 'actionType') ?? 'manual_adjustment',
        label: textParam(params, 'label') ?? (textParam(params, 'actionType') ? null : 'Ajustement de points'),
        points,
      });
      return { entryId: entry.id, userId: user.id, balance: pointsBalance(world, user.id) };
    },
  },
};
