// The client's home figures (GET "/home-stats/fg"), worked out from the bookings the world holds: washes by
// status, the points earned by paid washes and their level, the people invited, the booking under way and the
// finished wash still to be paid.
import type { ApiModule } from '../api-module';
import { requireRole } from '../auth';
import { type JsonValue, jsonResponse, naiveDateTime, real } from '../json';
import { fcfa } from '../records';
import type { BookingStatus, FakeBooking, FakeUser } from '../state';
import type { FakeWorld } from '../world';

/** Points a client earns for each paid wash. */
export const POINTS_PER_PAID_WASH = 100;

const LEVELS = [
  { name: 'Bronze', from: 0 },
  { name: 'Argent', from: 1000 },
  { name: 'Or', from: 3000 },
  { name: 'Platine', from: 6000 },
] as const;

const UNDER_WAY: ReadonlySet<BookingStatus> = new Set([
  'pending',
  'confirmed',
  'washer_assigned',
  'washer_arrived',
  'in_progress',
  'service_done',
]);
const WITH_WASHER: ReadonlySet<BookingStatus> = new Set([
  'washer_assigned',
  'washer_arrived',
  'in_progress',
  'service_done',
]);

type Record_ = { [key: string]: JsonValue | undefined };

const isPaid = (booking: FakeBooking) => booking.paymentStatus === 'paid' || booking.paymentStatus === 'completed';
/** A paid wash that was not called off: it counts in the money spent and earns points. */
const isPaidWash = (booking: FakeBooking) => isPaid(booking) && booking.status !== 'cancelled';

function levelOf(points: number) {
  const index = Math.max(
    0,
    LEVELS.findLastIndex((level) => points >= level.from),
  );
  const level = LEVELS[index];
  const next = LEVELS[index + 1];
  const progress = next ? ((points - level.from) / (next.from - level.from)) * 100 : 100;
  return { name: level.name, nextFrom: next?.from ?? level.from, progress: Math.min(100, Math.max(0, progress)) };
}

function newest(bookings: FakeBooking[], keep: (booking: FakeBooking) => boolean): FakeBooking | undefined {
  return bookings.filter(keep).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)[0];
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
    completed_at: booking.completedAt ? naiveDateTime(booking.completedAt) : null,
  };
}

export function homeStats(world: FakeWorld, client: FakeUser, origin: string): Record_ {
  const mine = [...world.state.bookings.values()].filter((booking) => booking.clientId === client.id);
  const count = (keep: (booking: FakeBooking) => boolean) => mine.filter(keep).length;
  const spent = mine.filter(isPaidWash).reduce((sum, booking) => sum + booking.totalAmount, 0);
  const points = count(isPaidWash) * POINTS_PER_PAID_WASH;
  const level = levelOf(points);
  const invited = [...world.state.users.values()].filter((user) => user.referredBy === client.id);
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
      loyalty_points: points,
      reward_points: 0,
      referral_points: 0,
      points_level: level.name,
      next_level_points: Math.max(0, level.nextFrom - points),
      progress_percentage: real(Math.round(level.progress * 10) / 10),
    },
    referral_stats: {
      total_invited: invited.length,
      active_invited: invitedWithWash.length,
      pending_invited: invited.length - invitedWithWash.length,
      total_earned_from_referrals: real(0),
      commission_rate: real(0),
      formatted_total_earned: fcfa(0),
      referral_code: client.referralCode,
      referral_link: `${origin}/client-register?ref=${encodeURIComponent(client.referralCode)}`,
      invited_users_list_url: `${origin}/api/v1/referrals`,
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
    coupon: null,
    active_booking: active
      ? { id: active.id, reference: active.reference, status: active.status, service_name: serviceName(world, active) }
      : null,
    unpaid_booking: unpaid ? unpaidJson(world, unpaid) : null,
  };
}

export const homeStatsModule: ApiModule = {
  name: 'home-stats',
  routes(api) {
    api.get('/home-stats/fg', requireRole('client'), (c) =>
      jsonResponse({
        success: true,
        message: 'Statistiques récupérées',
        data: homeStats(c.env.world, c.var.user, new URL(c.req.url).origin),
      }),
    );
  },
};
