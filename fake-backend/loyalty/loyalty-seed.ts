// The rewards catalogue and the seeded points: the client's welcome bonus, both parties' points for the seeded
// wash, the influencer's for his invited client's first wash, and a reward the client already took (its coupon).
import type { SeededUsers } from '../accounts/demo-accounts';
import { type FakeBooking, type FakeCoupon, type FakeReward, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';
import { grantPoints, issueCoupon } from './loyalty';

const REWARDS: Omit<FakeReward, 'id'>[] = [
  {
    type: 'free_wash',
    name: 'Lavage Extérieur offert',
    description: 'Un lavage extérieur gratuit, à utiliser au moment du paiement.',
    pointsCost: 300,
    discountValue: 'Lavage Extérieur offert',
    validityDays: 30,
  },
  {
    type: 'free_wash',
    name: 'Lavage Complet offert',
    description: 'Un lavage complet (intérieur et extérieur) gratuit.',
    pointsCost: 600,
    discountValue: 'Lavage Complet offert',
    validityDays: 30,
  },
  {
    type: 'free_wash',
    name: 'Lavage Premium offert',
    description: 'Le lavage premium avec lustrage, offert.',
    pointsCost: 1250,
    discountValue: 'Lavage Premium offert',
    validityDays: 60,
  },
];

const DAY = 24 * 60 * 60 * 1000;

export interface SeededLoyalty {
  /** The client's coupon, and the reward it came from. */
  coupon: FakeCoupon | null;
  reward: FakeReward | null;
}

export function seedLoyalty(world: FakeWorld, users: SeededUsers, booking: FakeBooking | null): SeededLoyalty {
  const now = world.clock.now();
  const { client, washer, influencer } = users;
  for (const reward of REWARDS) {
    const id = nextId(world.state, 'reward');
    world.state.rewards.set(id, { id, ...reward });
  }
  grantPoints(world, client.id, {
    actionType: 'welcome_bonus',
    label: 'Bonus de bienvenue',
    points: 500,
    createdAt: new Date(now.getTime() - 3 * DAY),
  });
  if (booking) {
    const done = booking.completedAt ?? now;
    const bookingId = booking.id;
    grantPoints(world, client.id, { actionType: 'booking_paid', points: 100, bookingId, createdAt: done });
    grantPoints(world, washer.id, { actionType: 'booking_paid', points: 50, bookingId, createdAt: done });
    grantPoints(world, washer.id, { actionType: 'video_submitted', points: 10, bookingId, createdAt: done });
    grantPoints(world, influencer.id, {
      actionType: 'client_referral_first_wash',
      points: 200,
      bookingId,
      createdAt: done,
    });
  }
  const reward = world.state.rewards.get(1) ?? null;
  if (!reward) return { coupon: null, reward };
  const at = new Date(now.getTime() - DAY / 2);
  grantPoints(world, client.id, { actionType: 'reward_redemption', points: -reward.pointsCost, createdAt: at });
  return { coupon: issueCoupon(world, client.id, reward, at), reward };
}
