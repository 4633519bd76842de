// What the seeded accounts hold beyond their bookings: the rewards catalogue; the washer's account (available,
// verified, paid for yesterday's wash); yesterday's payment and videos; points, a coupon and a few notifications
// for each; and the client counted as invited by the influencer, so every dashboard has something to show.

import { grantPoints, issueCoupon } from './loyalty';
import { storeMedia } from './media';
import { notify } from './notifications';
import { sampleVideo } from './samples';
import { type FakeReward, type FakeUser, nextId, type VideoKind } from './state';
import { creditWasher } from './wallets';
import { washerProfileOf } from './washer-accounts';
import type { FakeWorld } from './world';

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

function firstOf(world: FakeWorld, role: FakeUser['role']): FakeUser {
  const user = [...world.state.users.values()].find((candidate) => candidate.role === role);
  if (!user) throw new Error(`The seed has no ${role}`);
  return user;
}

export function seedOperations(world: FakeWorld): void {
  const now = world.clock.now();
  const client = firstOf(world, 'client');
  const washer = firstOf(world, 'washer');
  const influencer = firstOf(world, 'influencer');

  for (const reward of REWARDS) {
    const id = nextId(world.state, 'reward');
    world.state.rewards.set(id, { id, ...reward });
  }

  washer.isAvailable = true;
  const profile = washerProfileOf(world, washer);
  profile.waveNumber = washer.phone;
  profile.isVerified = true;
  profile.verifiedAt = new Date(now.getTime() - 30 * DAY);
  client.referredBy = influencer.id;

  const threeDaysAgo = new Date(now.getTime() - 3 * DAY);
  grantPoints(world, client.id, {
    actionType: 'welcome_bonus',
    label: 'Bonus de bienvenue',
    points: 500,
    createdAt: threeDaysAgo,
  });
  notify(world, client.id, {
    type: 'welcome',
    title: 'Bienvenue sur Nuvaro',
    message: 'Réservez votre premier lavage à domicile : 500 PNV vous ont été offerts.',
    createdAt: threeDaysAgo,
    isRead: true,
  });

  // Yesterday's wash, done and paid by Wave.
  const booking = [...world.state.bookings.values()].find((b) => b.status === 'completed' && b.washerId === washer.id);
  if (booking) {
    const done = booking.completedAt ?? now;
    booking.paidAt = done;
    booking.serviceDoneAt = done;
    const paymentId = nextId(world.state, 'payment');
    world.state.payments.set(paymentId, {
      id: paymentId,
      bookingId: booking.id,
      userId: client.id,
      method: 'wave',
      amount: booking.totalAmount,
      status: 'paid',
      transactionId: 'WAV-SEED000001',
      sessionId: 'cs_seed_paid_booking',
      phoneNumber: null,
      couponCode: null,
      createdAt: done,
      paidAt: done,
    });
    for (const type of ['before', 'after'] as VideoKind[]) {
      const id = nextId(world.state, 'video');
      const bytes = sampleVideo(type);
      const path = storeMedia(world, `videos/${booking.id}/${type}-${id}.mp4`, { contentType: 'video/mp4', bytes });
      const at = booking.startedAt ?? done;
      world.state.videos.set(id, {
        id,
        bookingId: booking.id,
        userId: washer.id,
        type,
        path,
        contentType: 'video/mp4',
        size: bytes.byteLength,
        createdAt: at,
      });
    }
    creditWasher(world, booking, done);
    grantPoints(world, client.id, { actionType: 'booking_paid', points: 100, bookingId: booking.id, createdAt: done });
    grantPoints(world, washer.id, { actionType: 'booking_paid', points: 50, bookingId: booking.id, createdAt: done });
    grantPoints(world, washer.id, {
      actionType: 'video_submitted',
      points: 10,
      bookingId: booking.id,
      createdAt: done,
    });
    grantPoints(world, influencer.id, {
      actionType: 'client_referral_first_wash',
      points: 200,
      bookingId: booking.id,
      createdAt: done,
    });
    notify(world, client.id, {
      type: 'payment_confirmed',
      title: 'Paiement confirmé',
      message: `Votre paiement pour la réservation ${booking.reference} a bien été reçu.`,
      data: { booking_id: booking.id },
      createdAt: done,
      isRead: true,
    });
    notify(world, washer.id, {
      type: 'payment_received',
      title: 'Paiement reçu',
      message: `Le client a réglé la réservation ${booking.reference}.`,
      data: { booking_id: booking.id },
      actionUrl: '/washer/earnings-history',
      createdAt: done,
    });
    notify(world, washer.id, {
      type: 'points_earned',
      title: 'Points gagnés',
      message: 'Vous avez gagné 60 PNV pour votre dernier lavage.',
      actionUrl: '/washer/points-history',
      createdAt: done,
    });
  }

  // A reward the client already took: a coupon to pay a wash with.
  const reward = world.state.rewards.get(1);
  if (reward) {
    const at = new Date(now.getTime() - DAY / 2);
    grantPoints(world, client.id, { actionType: 'reward_redemption', points: -reward.pointsCost, createdAt: at });
    const coupon = issueCoupon(world, client.id, reward, at);
    notify(world, client.id, {
      type: 'reward_redeemed',
      title: 'Récompense obtenue',
      message: `Votre coupon ${coupon.code} (${reward.name}) vous attend au moment du paiement.`,
      data: { coupon_code: coupon.code },
      createdAt: at,
    });
  }
}
