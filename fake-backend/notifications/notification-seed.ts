// A few notifications for each seeded account (the washer's last two unread, with their actions).
import type { SeededUsers } from '../accounts/demo-accounts';
import type { SeededLoyalty } from '../loyalty/loyalty-seed';
import type { FakeBooking } from '../world/state';
import type { FakeWorld } from '../world/world';
import { notify } from './notifications';

const DAY = 24 * 60 * 60 * 1000;

export function seedNotifications(
  world: FakeWorld,
  users: SeededUsers,
  booking: FakeBooking | null,
  loyalty: SeededLoyalty,
): void {
  const now = world.clock.now();
  const { client, washer } = users;
  notify(world, client.id, {
    type: 'welcome',
    title: 'Bienvenue sur Nuvaro',
    message: 'Réservez votre premier lavage à domicile : 500 PNV vous ont été offerts.',
    createdAt: new Date(now.getTime() - 3 * DAY),
    isRead: true,
  });
  if (booking) {
    const done = booking.completedAt ?? now;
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
  const { coupon, reward } = loyalty;
  if (coupon && reward) {
    notify(world, client.id, {
      type: 'reward_redeemed',
      title: 'Récompense obtenue',
      message: `Votre coupon ${coupon.code} (${reward.name}) vous attend au moment du paiement.`,
      data: { coupon_code: coupon.code },
      createdAt: coupon.createdAt,
    });
  }
}
