// The client's home figures (GET "/home-stats/fg"), worked out from what the world holds: washes by status, the
// points balance and its level, the people invited, the newest coupon still usable, the booking under way and the
// finished wash still to be paid.

import { requireRole } from '../accounts/auth';
import { isPaid } from '../bookings/booking-flow';
import { bookingDateTimes } from '../bookings/booking-json';
import { UNDER_WAY } from '../bookings/create-booking';
import { fcfa } from '../http/fcfa';
import { type JsonValue, jsonResponse, real } from '../http/json';
import { newestRecordsFirst } from '../http/paging';
import type { ApiModule } from '../world/api-module';
import type { BookingStatus, FakeBooking, FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { couponExpiry, couponStatus, invitedBy, levelOf, pointEntriesOf, pointsBalance } from './loyalty';
import { INVITATION_LINK_BASE } from './loyalty-module';

const WITH_WASHER: ReadonlySet<BookingStatus> = new Set([
  'washer_assigned',
  'washer_arrived',
  'in_progress',
  'service_done',
]);

type Record_ = { [key: string]: JsonValue | undefined };

/** A paid wash that was not called off: it counts in the money spent. */
const isPaidWash = (booking: FakeBooking) => isPaid(booking) && booking.status !== 'cancelled';

function newest(bookings: FakeBooking[], keep: (booking: FakeBooking) => boolean): FakeBooking | undefined {
  return newestRecordsFirst(bookings.filter(keep))[0];
}

function serviceName(world: FakeWorld, booking: FakeBooking): string {
  return world.state.services.get(booking.serviceId)?.name ?? 'Lavage';
}

function unpaidJson(world: FakeWorld, booking: FakeBooking): Record_ {
  const vehicle = world.state.vehicles.get(booking.vehicleId);
  const washer = booking.washerId === null ? undefined : world.state.users.get(booking.washerId);
  return {
    id: booking.id,
    reference: booking.reference,
    status: booking.status,
    service_name: serviceName(world, booking),
    total_amount: real(booking.totalAmount),
    formatted_amount: fcfa(booking.totalAmount),
    vehicle: vehicle ? `${vehicle.brand} ${vehicle.model} (${vehicle.licensePlate})` : null,
    washer_name: washer ? `${washer.firstName} ${washer.lastName}` : null,
    completed_at: bookingDateTimes(booking).maybe(booking.completedAt),
  };
}

/** The newest of the client's coupons that can still pay a wash, as the home shows it ("available"). */
function usableCoupon(world: FakeWorld, client: FakeUser): Record_ | null {
  const coupon = [...world.state.coupons.values()]
    .filter((candidate) => candidate.userId === client.id && couponStatus(world, candidate) === 'active')
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0];
  if (!coupon) return null;
  return {
    code: coupon.code,
    status: 'available',
    description: world.state.rewards.get(coupon.rewardId)?.name ?? null,
    expires_at: couponExpiry(coupon),
  };
}

function homeStats(world: FakeWorld, client: FakeUser, origin: string): Record_ {
  const mine = [...world.state.bookings.values()].filter((booking) => booking.clientId === client.id);
  const count = (keep: (booking: FakeBooking) => boolean) => mine.filter(keep).length;
  const spent = mine.filter(isPaidWash).reduce((sum, booking) => sum + booking.totalAmount, 0);
  const points = pointsBalance(world, client.id);
  const { level, next, progress } = levelOf(points);
  const earned = (kind: (actionType: string) => boolean) =>
    pointEntriesOf(world, client.id)
      .filter((entry) => entry.status === 'confirmed' && entry.points > 0 && kind(entry.actionType))
      .reduce((sum, entry) => sum + entry.points, 0);
  const isReferral = (actionType: string) => actionType.startsWith('client_referral');
  const invited = invitedBy(world, client);
  const invitedWithWash = invited.filter((user) =>
    [...world.state.bookings.values()].some((b) => b.clientId === user.id && b.status === 'completed'),
  );
  const active = newest(mine, (booking) => UNDER_WAY.has(booking.status));
  const unpaid = newest(mine, (booking) => booking.status === 'service_done' && !isPaid(booking));
  return {
    wash_stats: {
      total_washes: count((booking) => booking.status !== 'cancelled'),
      completed_washes: count((booking) => booking.status === 'completed'),
      in_progress_washes: count((booking) => WITH_WASHER.has(booking.status)),
      pending_washes: count((booking) => booking.status === 'pending' || booking.status === 'confirmed'),
      urgent_washes: count((booking) => booking.isUrgent && booking.status !== 'cancelled'),
      total_amount_spent: real(spent),
      formatted_total_amount: fcfa(spent),
    },
    points_stats: {
      total_points: points,
      loyalty_points: earned((actionType) => actionType === 'booking_paid'),
      reward_points: earned((actionType) => actionType !== 'booking_paid' && !isReferral(actionType)),
      referral_points: earned(isReferral),
      points_level: level.name,
      next_level_points: next ? Math.max(0, next.from - points) : 0,
      progress_percentage: real(Math.round(progress * 10) / 10),
    },
    referral_stats: {
      total_invited: invited.length,
      active_invited: invitedWithWash.length,
      pending_invited: invited.length - invitedWithWash.length,
      total_earned_from_referrals: real(0),
      commission_rate: real(0),
      formatted_total_earned: fcfa(0),
      referral_code: client.referralCode,
      referral_link: `${INVITATION_LINK_BASE}${encodeURIComponent(client.referralCode)}`,
      invited_users_list_url: `${origin}/api/v1/client/referral/invited-users`,
      commission_rate_percentage: '0%',
    },
    wallet_stats: {
      balance: real(0),
      total_earnings: real(0),
      total_withdrawals: real(0),
      pending_withdrawal: real(0),
      formatted_balance: fcfa(0),
      weekly_washes: 0,
      monthly_washes: 0,
      weekly_goal: 0,
      monthly_goal: 0,
      weekly_progress: real(0),
      monthly_progress: real(0),
    },
    coupon: usableCoupon(world, client),
    active_booking: active
      ? { id: active.id, reference: active.reference, status: active.status, service_name: serviceName(world, active) }
      : null,
    unpaid_booking: unpaid ? unpaidJson(world, unpaid) : null,
  };
}

export const homeStatsModule: ApiModule = {
  name: 'home-stats',
  routes(api) {
    api.get('/home-stats/fg', requireRole('client', 'influencer'), (c) =>
      jsonResponse({
        success: true,
        message: 'Statistiques récupérées',
        data: homeStats(c.env.world, c.var.user, new URL(c.req.url).origin),
      }),
    );
  },
};
