// Loyalty points (PNV): movements, balances and levels, referrals, and the coupons that rewards give.
import { recordDateTimes } from '../http/date-times';
import { newestRecordsFirst } from '../http/paging';
import { type FakeCoupon, type FakePointEntry, type FakeReward, type FakeUser, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';

/** Points a free wash costs. */
export const FREE_WASH_POINTS = 1250;
/** Points a client earns for a paid wash, and a washer for a completed one. */
export const CLIENT_WASH_POINTS = 100;
export const WASHER_WASH_POINTS = 50;
/** What a referrer earns when the invited client's first, then third wash is done. */
export const REFERRAL_FIRST_WASH_POINTS = 200;
export const REFERRAL_THREE_WASHES_POINTS = 300;

const LEVELS = [
  { name: 'Bronze', color: '#CD7F32', from: 0 },
  { name: 'Argent', color: '#C0C0C0', from: 1000 },
  { name: 'Or', color: '#FFD700', from: 3000 },
  { name: 'Platine', color: '#7F8C8D', from: 6000 },
] as const;

export interface NewPoints {
  actionType: string;
  points: number;
  label?: string | null;
  bookingId?: number | null;
  status?: FakePointEntry['status'];
  createdAt?: Date;
}

export function grantPoints(world: FakeWorld, userId: number, fields: NewPoints): FakePointEntry {
  const createdAt = fields.createdAt ?? world.clock.now();
  const entry: FakePointEntry = {
    id: nextId(world.state, 'points'),
    userId,
    actionType: fields.actionType,
    label: fields.label ?? null,
    points: fields.points,
    status: fields.status ?? 'confirmed',
    bookingId: fields.bookingId ?? null,
    createdAt,
    expiresAt: fields.points > 0 ? new Date(createdAt.getTime() + 365 * 24 * 3600 * 1000) : null,
  };
  world.state.points.set(entry.id, entry);
  return entry;
}

export function pointEntriesOf(world: FakeWorld, userId: number): FakePointEntry[] {
  return newestRecordsFirst([...world.state.points.values()].filter((entry) => entry.userId === userId));
}

/** Confirmed movements only: pending, expired and cancelled points do not count. */
export function pointsBalance(world: FakeWorld, userId: number): number {
  return pointEntriesOf(world, userId)
    .filter((entry) => entry.status === 'confirmed')
    .reduce((sum, entry) => sum + entry.points, 0);
}

export function levelOf(balance: number) {
  const index = LEVELS.findLastIndex((level) => balance >= level.from);
  const level = LEVELS[Math.max(0, index)];
  const next = LEVELS[index + 1] ?? null;
  const progress = next ? ((balance - level.from) / (next.from - level.from)) * 100 : 100;
  return { level, next, progress: Math.min(100, Math.max(0, progress)) };
}

/** The filters of the points history: "all", "earned", "spent", "expired". */
export function matchesPointFilter(entry: FakePointEntry, type: string): boolean {
  switch (type) {
    case 'earned':
      return entry.points > 0 && entry.status !== 'expired';
    case 'spent':
      return entry.points < 0;
    case 'expired':
      return entry.status === 'expired';
    default:
      return true;
  }
}

export function invitedBy(world: FakeWorld, user: FakeUser): FakeUser[] {
  return [...world.state.users.values()].filter((other) => other.referredBy === user.id);
}

export function completedWashesOf(world: FakeWorld, clientId: number): number {
  return [...world.state.bookings.values()].filter((b) => b.clientId === clientId && b.status === 'completed').length;
}

/** A coupon code nobody holds yet: "NUV-" and six letters or digits. */
function newCouponCode(world: FakeWorld): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = 'NUV-';
    for (let i = 0; i < 6; i++) code += alphabet[Math.floor(world.random() * alphabet.length)];
    if (!world.state.coupons.has(code)) return code;
  }
}

export function issueCoupon(world: FakeWorld, userId: number, reward: FakeReward, at?: Date): FakeCoupon {
  const createdAt = at ?? world.clock.now();
  const coupon: FakeCoupon = {
    code: newCouponCode(world),
    userId,
    rewardId: reward.id,
    status: 'active',
    pointsSpent: reward.pointsCost,
    createdAt,
    expiresAt: new Date(createdAt.getTime() + reward.validityDays * 24 * 3600 * 1000),
    usedAt: null,
    bookingId: null,
  };
  world.state.coupons.set(coupon.code, coupon);
  return coupon;
}

/** A coupon's expiry as the replies write it, in the coupon's own form. */
export function couponExpiry(coupon: FakeCoupon): string {
  return recordDateTimes('coupon', coupon.code).at(coupon.expiresAt);
}

/** A coupon's status now: an active coupon past its date has expired. */
export function couponStatus(world: FakeWorld, coupon: FakeCoupon): FakeCoupon['status'] {
  if (coupon.status === 'active' && coupon.expiresAt.getTime() <= world.clock.now().getTime()) return 'expired';
  return coupon.status;
}
