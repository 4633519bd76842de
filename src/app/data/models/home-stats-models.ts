// The figures of the client's home screen (GET "/home-stats/fg"). Counts and amounts are read tolerantly and
// never fail; every text key still fails the decoding when it holds another kind, used or not.

import { isUnderWay } from '#app/lib/booking-status';
import { isJsonList, isJsonObject, JsonFields, type JsonObject, kindError } from '../json';
import { type FieldsOf, initFields } from './value-class';

export class WashStats {
  declare readonly totalWashes: number;
  declare readonly completedWashes: number;
  declare readonly inProgressWashes: number;
  declare readonly pendingWashes: number;
  declare readonly urgentWashes: number;
  declare readonly totalAmountSpent: number;
  declare readonly formattedTotalAmount: string | null;

  constructor(fields: FieldsOf<WashStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WashStats {
    const f = JsonFields.of(json);
    return new WashStats({
      totalWashes: f.parseInt('total_washes'),
      completedWashes: f.parseInt('completed_washes'),
      inProgressWashes: f.parseInt('in_progress_washes'),
      pendingWashes: f.parseInt('pending_washes'),
      urgentWashes: f.parseInt('urgent_washes'),
      totalAmountSpent: f.parseDouble('total_amount_spent'),
      formattedTotalAmount: f.text('formatted_total_amount'),
    });
  }
}

export class PointsStats {
  declare readonly totalPoints: number;
  declare readonly loyaltyPoints: number;
  declare readonly rewardPoints: number;
  declare readonly referralPoints: number;
  declare readonly pointsLevel: string;
  declare readonly nextLevelPoints: number;
  declare readonly progressPercentage: number;

  constructor(fields: FieldsOf<PointsStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): PointsStats {
    const f = JsonFields.of(json);
    return new PointsStats({
      totalPoints: f.parseInt('total_points'),
      loyaltyPoints: f.parseInt('loyalty_points'),
      rewardPoints: f.parseInt('reward_points'),
      referralPoints: f.parseInt('referral_points'),
      pointsLevel: f.text('points_level', 'Bronze'),
      nextLevelPoints: f.parseInt('next_level_points'),
      progressPercentage: f.parseDouble('progress_percentage'),
    });
  }
}

export class ReferralStats {
  declare readonly totalInvited: number;
  declare readonly activeInvited: number;
  declare readonly pendingInvited: number;
  declare readonly totalEarnedFromReferrals: number;
  declare readonly commissionRate: number;
  declare readonly formattedTotalEarned: string | null;
  declare readonly referralCode: string | null;
  declare readonly referralLink: string | null;
  declare readonly invitedUsersListUrl: string | null;
  declare readonly commissionRatePercentage: string | null;

  constructor(fields: FieldsOf<ReferralStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ReferralStats {
    const f = JsonFields.of(json);
    return new ReferralStats({
      totalInvited: f.parseInt('total_invited'),
      activeInvited: f.parseInt('active_invited'),
      pendingInvited: f.parseInt('pending_invited'),
      totalEarnedFromReferrals: f.parseDouble('total_earned_from_referrals'),
      commissionRate: f.parseDouble('commission_rate'),
      formattedTotalEarned: f.text('formatted_total_earned'),
      referralCode: f.text('referral_code'),
      referralLink: f.text('referral_link'),
      invitedUsersListUrl: f.text('invited_users_list_url'),
      commissionRatePercentage: f.text('commission_rate_percentage'),
    });
  }
}

export class WalletStats {
  declare readonly balance: number;
  declare readonly totalEarnings: number;
  declare readonly totalWithdrawals: number;
  declare readonly pendingWithdrawal: number;
  declare readonly formattedBalance: string | null;
  declare readonly weeklyWashes: number;
  declare readonly monthlyWashes: number;
  declare readonly weeklyGoal: number;
  declare readonly monthlyGoal: number;
  declare readonly weeklyProgress: number;
  declare readonly monthlyProgress: number;

  constructor(fields: FieldsOf<WalletStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WalletStats {
    const f = JsonFields.of(json);
    return new WalletStats({
      balance: f.parseDouble('balance'),
      totalEarnings: f.parseDouble('total_earnings'),
      totalWithdrawals: f.parseDouble('total_withdrawals'),
      pendingWithdrawal: f.parseDouble('pending_withdrawal'),
      formattedBalance: f.text('formatted_balance'),
      weeklyWashes: f.parseInt('weekly_washes'),
      monthlyWashes: f.parseInt('monthly_washes'),
      weeklyGoal: f.parseInt('weekly_goal'),
      monthlyGoal: f.parseInt('monthly_goal'),
      weeklyProgress: f.parseDouble('weekly_progress'),
      monthlyProgress: f.parseDouble('monthly_progress'),
    });
  }
}

export class CouponInfo {
  declare readonly id: number;
  declare readonly code: string;
  declare readonly status: string;
  declare readonly description: string | null;

  constructor(fields: FieldsOf<CouponInfo, 'isAvailable'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): CouponInfo {
    const f = JsonFields.of(json);
    return new CouponInfo({
      id: f.numberAsInt('id', 0),
      code: f.text('code', ''),
      status: f.text('status', 'used'),
      description: f.text('description'),
    });
  }

  get isAvailable(): boolean {
    return this.status === 'available';
  }
}

export class ActiveBookingInfo {
  declare readonly id: number;
  declare readonly status: string;
  declare readonly serviceName: string;

  constructor(fields: FieldsOf<ActiveBookingInfo, 'isActive'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ActiveBookingInfo {
    const f = JsonFields.of(json);
    return new ActiveBookingInfo({
      id: f.numberAsInt('id', 0),
      status: f.text('status', ''),
      serviceName: f.text('service_name', 'Lavage'),
    });
  }

  /** A booking still under way (exact, lower-case statuses; "assigned" is not one of them). */
  get isActive(): boolean {
    return isUnderWay(this.status);
  }
}

export class UnpaidBookingInfo {
  declare readonly id: number;
  declare readonly reference: string | null;
  declare readonly status: string | null;
  declare readonly serviceName: string;
  declare readonly totalAmount: number | null;
  declare readonly formattedAmount: string;
  declare readonly vehicle: string | null;
  declare readonly washerName: string | null;

  constructor(fields: FieldsOf<UnpaidBookingInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): UnpaidBookingInfo {
    const f = JsonFields.of(json);
    return new UnpaidBookingInfo({
      id: f.numberAsInt('id', 0),
      reference: f.text('reference'),
      status: f.text('status'),
      serviceName: f.text('service_name', 'Lavage'),
      totalAmount: f.numberAsReal('total_amount'),
      formattedAmount: f.text('formatted_amount', '0 FCFA'),
      vehicle: f.text('vehicle'),
      washerName: f.text('washer_name'),
    });
  }
}

// The statistics are the reply's `data` when it is an object, else the whole reply; a `data` list fails.
function statisticsOf(json: JsonObject): JsonFields {
  const data = JsonFields.of(json).value('data');
  if (isJsonList(data)) throw kindError('data', 'objet', data);
  return JsonFields.of(isJsonObject(data) ? data : json);
}

/** Reply of the home statistics; it has no envelope class. */
export class HomeStatsModel {
  declare readonly washStats: WashStats;
  declare readonly pointsStats: PointsStats;
  declare readonly referralStats: ReferralStats;
  declare readonly walletStats: WalletStats;
  declare readonly coupon: CouponInfo | null;
  declare readonly activeBooking: ActiveBookingInfo | null;
  declare readonly unpaidBooking: UnpaidBookingInfo | null;

  constructor(fields: FieldsOf<HomeStatsModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): HomeStatsModel {
    const f = statisticsOf(json);
    return new HomeStatsModel({
      washStats: f.objectOrEmpty('wash_stats', WashStats.fromJson),
      pointsStats: f.objectOrEmpty('points_stats', PointsStats.fromJson),
      referralStats: f.objectOrEmpty('referral_stats', ReferralStats.fromJson),
      walletStats: f.objectOrEmpty('wallet_stats', WalletStats.fromJson),
      coupon: f.object('coupon', CouponInfo.fromJson),
      activeBooking: f.object('active_booking', ActiveBookingInfo.fromJson),
      unpaidBooking: f.object('unpaid_booking', UnpaidBookingInfo.fromJson),
    });
  }
}
