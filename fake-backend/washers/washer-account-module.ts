// The washer's own account: his profile with wallet, goals, statistics and booking in progress; his
// availability; his payment numbers; and his earnings, booking by booking.

import type { Context } from 'hono';
import { requireRole } from '../accounts/auth';
import { canonicalPhone } from '../accounts/phones';
import { userJson } from '../accounts/user-json';
import { touch } from '../accounts/users';
import { parseNaive } from '../bookings/create-booking';
import { naiveDateTime, recordDateTimes } from '../http/date-times';
import { jsonError } from '../http/errors';
import { fcfa } from '../http/fcfa';
import { jsonResponse, real } from '../http/json';
import { newestFirst, paginate, queryInt } from '../http/paging';
import { readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import { completedWashesOf, invitedBy, pointsBalance } from '../loyalty/loyalty';
import type { ApiEnv, ApiModule } from '../world/api-module';
import type { FakeBooking, FakeUser } from '../world/state';
import { earningsOf, walletOf, washerShareOf } from './wallets';
import { periodStarts, washerProfileOf } from './washer-accounts';

const ACTIVE = new Set(['washer_assigned', 'washer_arrived', 'in_progress', 'service_done']);

function profileReply(c: Context<ApiEnv>, washer: FakeUser) {
  const world = c.env.world;
  const profile = washerProfileOf(world, washer);
  const dates = recordDateTimes('user', washer.id);
  const wallet = walletOf(world, washer.id);
  const mine = [...world.state.bookings.values()].filter((b) => b.washerId === washer.id);
  const completed = mine.filter((b) => b.status === 'completed');
  const { week, month } = periodStarts(world.clock.now());
  const doneSince = (from: Date) => completed.filter((b) => (b.completedAt ?? b.updatedAt) >= from).length;
  const cancelled = mine.filter((b) => b.status === 'cancelled').length;
  const active = newestFirst(
    mine.filter((b) => ACTIVE.has(b.status)),
    (b) => b.updatedAt,
  )[0];
  const activeClient = active ? world.state.users.get(active.clientId) : undefined;
  const pendingPayments = mine
    .filter((b) => b.status === 'service_done')
    .reduce((sum, b) => sum + washerShareOf(b.totalAmount).washer, 0);
  const invitedClients = invitedBy(world, washer).filter((u) => u.role === 'client');
  // Each client invited with his code has a first wash offered: used once that client has had a wash done.
  const freeWashesCompleted = invitedClients.filter((u) => completedWashesOf(world, u.id) > 0).length;
  const performance = performanceOf(mine, world.clock.now());
  const filled = [washer.firstName, washer.lastName, washer.email, washer.avatar ?? '', profile.waveNumber ?? ''];
  const verification = profile.isVerified ? 'verified' : 'pending';
  return {
    user: userJson(washer),
    profile: {
      id: washer.id,
      user_id: washer.id,
      identity_document: null,
      document_type: null,
      bank_name: null,
      bank_account: null,
      wave_number: profile.waveNumber,
      orange_money_number: profile.orangeMoneyNumber,
      mtn_money_number: null,
      referral_code: washer.referralCode,
      referral_earnings: real(0),
      invited_users: invitedBy(world, washer).length,
      total_completed_services: completed.length,
      total_earned: real(wallet.totalEarnings),
      invited_clients: invitedClients.length,
      loyalty_points: pointsBalance(world, washer.id),
      is_verified: profile.isVerified,
      verified_at: dates.maybe(profile.verifiedAt),
      created_at: dates.at(washer.createdAt),
      updated_at: dates.at(washer.updatedAt),
    },
    wallet: {
      id: washer.id,
      user_id: washer.id,
      balance: real(wallet.balance),
      total_earnings: real(wallet.totalEarnings),
      total_withdrawals: real(wallet.totalWithdrawals),
      formatted_balance: fcfa(wallet.balance),
      weekly_washes: doneSince(week),
      monthly_washes: doneSince(month),
      weekly_goal: profile.weeklyGoal,
      monthly_goal: profile.monthlyGoal,
      free_washes_completed: freeWashesCompleted,
      free_washes_remaining: invitedClients.length - freeWashesCompleted,
    },
    stats: {
      performance: {
        completion_rate:
          mine.length === 0 ? 0 : Math.round((completed.length / Math.max(1, completed.length + cancelled)) * 100),
        average_service_time:
          completed.length === 0
            ? 0
            : Math.round(completed.reduce((s, b) => s + (b.durationMinutes ?? 0), 0) / completed.length),
        on_time_rate: performance.onTimeRate,
        client_satisfaction: Math.round(((washer.rating ?? 0) / 5) * 100),
      },
      financial: {
        total_earned: real(wallet.totalEarnings),
        average_earning_per_service: completed.length === 0 ? 0 : Math.round(wallet.totalEarnings / completed.length),
        pending_payments: real(pendingPayments),
        withdrawal_frequency: 'weekly',
      },
      engagement: {
        active_days: performance.activeDays,
        response_time: performance.responseSeconds,
        availability_rate: 80,
      },
    },
    documents: {
      identity_document: null,
      document_type: null,
      is_verified: profile.isVerified,
      verified_at: dates.maybe(profile.verifiedAt),
      verification_status: verification,
    },
    payment_info: {
      preferred_method: profile.waveNumber ? 'wave' : profile.orangeMoneyNumber ? 'orange_money' : null,
      methods: {
        wave: profile.waveNumber,
        orange_money: profile.orangeMoneyNumber,
        mtn_money: null,
        bank: { name: null, account: null },
      },
    },
    profile_completion: Math.round((filled.filter((v) => v !== '').length / filled.length) * 100),
    availability: {
      is_available: washer.isAvailable === true,
      last_available_update: dates.at(profile.availabilityChangedAt),
    },
    active_booking: active
      ? {
          id: active.id,
          reference: active.reference,
          status: active.status,
          service_name: world.state.services.get(active.serviceId)?.name ?? 'Lavage',
          client_name: activeClient ? `${activeClient.firstName} ${activeClient.lastName}`.trim() : null,
          scheduled_date: active.scheduledDate,
        }
      : null,
  };
}

/** A washer counts as on time when he arrives at most this long after the booked time. */
const ON_TIME_GRACE_MS = 15 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/**
 * What his bookings say of him: the share of arrivals on time (100 before any), the average seconds from a
 * booking's creation to his acceptance, and the days of the last 30 on which he worked.
 */
function performanceOf(
  mine: readonly FakeBooking[],
  now: Date,
): { onTimeRate: number; responseSeconds: number; activeDays: number } {
  const arrivals = mine.flatMap((b) => {
    const booked = parseNaive(b.scheduledDate);
    return b.washerArrivedAt && booked ? [b.washerArrivedAt.getTime() - booked.getTime() <= ON_TIME_GRACE_MS] : [];
  });
  const responses = mine.flatMap((b) =>
    b.washerAssignedAt ? [b.washerAssignedAt.getTime() - b.createdAt.getTime()] : [],
  );
  const days = new Set(
    mine.flatMap((b) =>
      b.washerAssignedAt && now.getTime() - b.washerAssignedAt.getTime() <= 30 * DAY_MS
        ? [naiveDateTime(b.washerAssignedAt).slice(0, 10)]
        : [],
    ),
  );
  return {
    onTimeRate: arrivals.length === 0 ? 100 : Math.round((arrivals.filter(Boolean).length / arrivals.length) * 100),
    responseSeconds:
      responses.length === 0 ? 0 : Math.round(responses.reduce((sum, ms) => sum + ms, 0) / responses.length / 1000),
    activeDays: days.size,
  };
}

/** A Senegalese mobile number of a payment field, kept as "+221…", or a field error. */
function paymentNumber(v: Validator, field: string, label: string): string | null | undefined {
  const text = v.text(field, { label, maxLength: 20 });
  if (text === null) return v.has(field) ? undefined : null;
  const phone = canonicalPhone(text);
  if (phone === null) {
    v.fail(field, `Le ${label} n'est pas valide.`);
    return undefined;
  }
  return phone;
}

export const washerAccountModule: ApiModule = {
  name: 'washer-account',
  routes(api) {
    api.get('/washer/profile', requireRole('washer'), (c) =>
      jsonResponse({ success: true, message: 'Profil récupéré', data: profileReply(c, c.var.user) }),
    );

    api.put('/washer/profile', requireRole('washer'), async (c) => {
      const world = c.env.world;
      const washer = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const wave = paymentNumber(v, 'wave_number', 'numéro Wave');
      const orange = paymentNumber(v, 'orange_money_number', 'numéro Orange Money');
      const invalid = v.failed();
      if (invalid) return invalid;
      const profile = washerProfileOf(world, washer);
      if ('wave_number' in body && wave !== undefined) profile.waveNumber = wave;
      if ('orange_money_number' in body && orange !== undefined) profile.orangeMoneyNumber = orange;
      touch(world, washer);
      return jsonResponse({
        success: true,
        message: 'Profil mis à jour avec succès',
        data: profileReply(c, washer),
      });
    });

    api.post('/washer/availability', requireRole('washer'), async (c) => {
      const world = c.env.world;
      const washer = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const available = v.boolean('is_available', { label: 'disponibilité', required: true });
      const invalid = v.failed();
      if (invalid || available === null) return invalid ?? jsonError(422, 'Données invalides');
      washer.isAvailable = available;
      washerProfileOf(world, washer).availabilityChangedAt = world.clock.now();
      touch(world, washer);
      return jsonResponse({
        success: true,
        message: available ? 'Vous êtes maintenant disponible' : 'Vous êtes maintenant indisponible',
        data: { is_available: available },
      });
    });

    api.get('/washer/earnings', requireRole('washer'), (c) => {
      const world = c.env.world;
      const earnings = earningsOf(world, c.var.user.id);
      const page = paginate(earnings, queryInt(c, 'page', 1), queryInt(c, 'per_page', 20));
      return jsonResponse({
        success: true,
        message: 'Historique des gains',
        data: page.items.map((earning) => {
          const booking = world.state.bookings.get(earning.bookingId);
          const service = booking ? world.state.services.get(booking.serviceId) : undefined;
          return {
            id: earning.id,
            booking_id: earning.bookingId,
            reference: booking?.reference ?? '',
            service_name: service?.name ?? 'Lavage',
            is_urgent: booking?.isUrgent ?? false,
            gross_amount: real(earning.grossAmount),
            washer_amount: real(earning.washerAmount),
            nuvaro_amount: real(earning.commission),
            created_at: recordDateTimes('earning', earning.id).at(earning.createdAt),
          };
        }),
        meta: { current_page: page.currentPage, last_page: page.lastPage, per_page: page.perPage, total: page.total },
        total_earned: real(earnings.reduce((sum, earning) => sum + earning.washerAmount, 0)),
      });
    });
  },
};
