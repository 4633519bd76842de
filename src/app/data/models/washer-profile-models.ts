// The washer's own account from the washer profile endpoint: user, profile, wallet with its goals, statistics,
// documents, payment details, availability and the booking in progress. Counts and amounts are read tolerantly
// (never failing); every text and section still fails the decoding when it holds another kind.

import { BookingStatus } from '#app/lib/booking-status';
import { upperInitial } from '#app/lib/initials';
import { formatFcfaSpace } from '#app/lib/money';
import { JsonFields, type JsonObject } from '../json';
import { type FieldsOf, initFields } from './value-class';

export class WasherUser {
  declare readonly id: number;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly email: string;
  declare readonly phone: string;
  /** Stored path or address, as received. */
  declare readonly avatar: string | null;
  declare readonly rating: number;
  declare readonly isAvailable: boolean;

  constructor(fields: FieldsOf<WasherUser, 'fullName' | 'initials'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherUser {
    const f = JsonFields.of(json);
    return new WasherUser({
      id: f.parseIntRealText('id'),
      firstName: f.text('first_name', ''),
      lastName: f.text('last_name', ''),
      email: f.text('email', ''),
      phone: f.text('phone', ''),
      avatar: f.text('avatar'),
      rating: f.parseDouble('rating'),
      isAvailable: f.parseBool('is_available'),
    });
  }

  /** First name, a space and last name, not trimmed (an empty profile gives a single space). */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** Capitals of the first letters of the first and last names; "L" when both are empty. */
  get initials(): string {
    return upperInitial(this.firstName) + upperInitial(this.lastName) || 'L';
  }
}

export class WasherProfile {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly identityDocument: string | null;
  declare readonly documentType: string | null;
  declare readonly bankName: string | null;
  declare readonly bankAccount: string | null;
  declare readonly waveNumber: string | null;
  declare readonly orangeMoneyNumber: string | null;
  declare readonly mtnMoneyNumber: string | null;
  declare readonly referralCode: string | null;
  declare readonly referralEarnings: number;
  declare readonly invitedUsers: number | null;
  declare readonly totalCompletedServices: number;
  declare readonly totalEarned: number;
  declare readonly invitedClients: number;
  declare readonly loyaltyPoints: number;
  declare readonly isVerified: boolean;
  declare readonly verifiedAt: string | null;
  declare readonly createdAt: string;
  declare readonly updatedAt: string | null;

  constructor(fields: FieldsOf<WasherProfile>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherProfile {
    const f = JsonFields.of(json);
    return new WasherProfile({
      id: f.parseIntRealText('id'),
      userId: f.parseIntRealText('user_id'),
      identityDocument: f.text('identity_document'),
      documentType: f.text('document_type'),
      bankName: f.text('bank_name'),
      bankAccount: f.text('bank_account'),
      waveNumber: f.text('wave_number'),
      orangeMoneyNumber: f.text('orange_money_number'),
      mtnMoneyNumber: f.text('mtn_money_number'),
      referralCode: f.text('referral_code'),
      referralEarnings: f.parseDouble('referral_earnings'),
      invitedUsers: f.has('invited_users') ? f.parseIntRealText('invited_users') : null,
      totalCompletedServices: f.parseIntRealText('total_completed_services'),
      totalEarned: f.parseDouble('total_earned'),
      invitedClients: f.parseIntRealText('invited_clients'),
      loyaltyPoints: f.parseIntRealText('loyalty_points'),
      isVerified: f.parseBool('is_verified'),
      verifiedAt: f.text('verified_at'),
      createdAt: f.text('created_at', ''),
      updatedAt: f.text('updated_at'),
    });
  }
}

/** Washes done against a goal, as a percentage held between 0 and 100; 0 for a goal of 0. */
function goalProgress(washes: number, goal: number): number {
  if (goal === 0) return 0;
  return Math.min(100, Math.max(0, (washes / goal) * 100));
}

type WasherWalletComputed =
  'formattedBalance' | 'formattedTotalEarnings' | 'formattedTotalWithdrawals' | 'weeklyProgress' | 'monthlyProgress';

export class WasherWallet {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly balance: number;
  declare readonly totalEarnings: number;
  declare readonly totalWithdrawals: number;
  declare readonly weeklyWashes: number;
  declare readonly monthlyWashes: number;
  declare readonly weeklyGoal: number;
  declare readonly monthlyGoal: number;
  declare readonly freeWashesCompleted: number;
  declare readonly freeWashesRemaining: number;

  constructor(fields: FieldsOf<WasherWallet, WasherWalletComputed>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherWallet {
    const f = JsonFields.of(json);
    // A goal that is there but unreadable is 0, not the default.
    const goal = (key: string, fallback: number) => (f.has(key) ? f.parseIntRealText(key) : fallback);
    return new WasherWallet({
      id: f.parseIntRealText('id'),
      userId: f.parseIntRealText('user_id'),
      balance: f.parseDouble('balance'),
      totalEarnings: f.parseDouble('total_earnings'),
      totalWithdrawals: f.parseDouble('total_withdrawals'),
      weeklyWashes: f.parseIntRealText('weekly_washes'),
      monthlyWashes: f.parseIntRealText('monthly_washes'),
      weeklyGoal: goal('weekly_goal', 50),
      monthlyGoal: goal('monthly_goal', 250),
      freeWashesCompleted: f.parseIntRealText('free_washes_completed'),
      freeWashesRemaining: f.parseIntRealText('free_washes_remaining'),
    });
  }

  /** The balance rounded, in the space grouping: 15000 gives "15 000 FCFA". */
  get formattedBalance(): string {
    return formatFcfaSpace(this.balance);
  }

  get formattedTotalEarnings(): string {
    return formatFcfaSpace(this.totalEarnings);
  }

  get formattedTotalWithdrawals(): string {
    return formatFcfaSpace(this.totalWithdrawals);
  }

  get weeklyProgress(): number {
    return goalProgress(this.weeklyWashes, this.weeklyGoal);
  }

  get monthlyProgress(): number {
    return goalProgress(this.monthlyWashes, this.monthlyGoal);
  }
}

export class PerformanceStats {
  declare readonly completionRate: number;
  declare readonly averageServiceTime: number;
  declare readonly onTimeRate: number;
  declare readonly clientSatisfaction: number;

  constructor(fields: FieldsOf<PerformanceStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): PerformanceStats {
    const f = JsonFields.of(json);
    return new PerformanceStats({
      completionRate: f.parseIntRealText('completion_rate'),
      averageServiceTime: f.parseIntRealText('average_service_time'),
      onTimeRate: f.parseIntRealText('on_time_rate'),
      clientSatisfaction: f.parseIntRealText('client_satisfaction'),
    });
  }
}

export class FinancialStats {
  declare readonly totalEarned: number;
  declare readonly averageEarningPerService: number;
  declare readonly pendingPayments: number;
  declare readonly withdrawalFrequency: string;

  constructor(fields: FieldsOf<FinancialStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): FinancialStats {
    const f = JsonFields.of(json);
    return new FinancialStats({
      totalEarned: f.parseDouble('total_earned'),
      averageEarningPerService: f.parseIntRealText('average_earning_per_service'),
      pendingPayments: f.parseDouble('pending_payments'),
      withdrawalFrequency: f.text('withdrawal_frequency', 'daily'),
    });
  }
}

export class EngagementStats {
  declare readonly activeDays: number;
  declare readonly responseTime: number;
  declare readonly availabilityRate: number;

  constructor(fields: FieldsOf<EngagementStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): EngagementStats {
    const f = JsonFields.of(json);
    return new EngagementStats({
      activeDays: f.parseIntRealText('active_days'),
      responseTime: f.parseIntRealText('response_time'),
      availabilityRate: f.parseIntRealText('availability_rate'),
    });
  }
}

export class WasherStats {
  declare readonly performance: PerformanceStats;
  declare readonly financial: FinancialStats;
  declare readonly engagement: EngagementStats;

  constructor(fields: FieldsOf<WasherStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherStats {
    const f = JsonFields.of(json);
    return new WasherStats({
      performance: f.objectOrEmpty('performance', PerformanceStats.fromJson),
      financial: f.objectOrEmpty('financial', FinancialStats.fromJson),
      engagement: f.objectOrEmpty('engagement', EngagementStats.fromJson),
    });
  }
}

export class WasherDocuments {
  declare readonly identityDocument: string | null;
  declare readonly documentType: string | null;
  declare readonly isVerified: boolean;
  declare readonly verifiedAt: string | null;
  declare readonly verificationStatus: string;

  constructor(fields: FieldsOf<WasherDocuments>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherDocuments {
    const f = JsonFields.of(json);
    return new WasherDocuments({
      identityDocument: f.text('identity_document'),
      documentType: f.text('document_type'),
      isVerified: f.parseBool('is_verified'),
      verifiedAt: f.text('verified_at'),
      verificationStatus: f.text('verification_status', 'not_submitted'),
    });
  }
}

export class BankInfo {
  declare readonly name: string | null;
  declare readonly account: string | null;

  constructor(fields: FieldsOf<BankInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BankInfo {
    const f = JsonFields.of(json);
    return new BankInfo({ name: f.text('name'), account: f.text('account') });
  }
}

export class PaymentMethods {
  declare readonly wave: string | null;
  declare readonly orangeMoney: string | null;
  declare readonly mtnMoney: string | null;
  declare readonly bank: BankInfo;

  constructor(fields: FieldsOf<PaymentMethods>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): PaymentMethods {
    const f = JsonFields.of(json);
    return new PaymentMethods({
      wave: f.text('wave'),
      orangeMoney: f.text('orange_money'),
      mtnMoney: f.text('mtn_money'),
      bank: f.objectOrEmpty('bank', BankInfo.fromJson),
    });
  }
}

export class WasherPaymentInfo {
  declare readonly preferredMethod: string | null;
  declare readonly methods: PaymentMethods;

  constructor(fields: FieldsOf<WasherPaymentInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherPaymentInfo {
    const f = JsonFields.of(json);
    return new WasherPaymentInfo({
      preferredMethod: f.text('preferred_method'),
      methods: f.objectOrEmpty('methods', PaymentMethods.fromJson),
    });
  }
}

export class WasherAvailability {
  declare readonly isAvailable: boolean;
  declare readonly lastAvailableUpdate: string | null;

  constructor(fields: FieldsOf<WasherAvailability>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherAvailability {
    const f = JsonFields.of(json);
    return new WasherAvailability({
      isAvailable: f.parseBool('is_available'),
      lastAvailableUpdate: f.text('last_available_update'),
    });
  }
}

const ACTIVE_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  [BookingStatus.confirmed, 'Assigné'],
  [BookingStatus.washer_assigned, 'Assigné'],
  [BookingStatus.washer_arrived, 'Sur place'],
  [BookingStatus.in_progress, 'En cours'],
  [BookingStatus.service_done, 'En attente de validation'],
]);

/** The booking the washer is working on. */
export class WasherActiveBooking {
  /** The booking's id. */
  declare readonly id: number;
  declare readonly reference: string | null;
  declare readonly status: string;
  declare readonly serviceName: string;
  declare readonly clientName: string | null;
  declare readonly scheduledDate: string | null;

  constructor(fields: FieldsOf<WasherActiveBooking, 'statusLabel'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherActiveBooking {
    const f = JsonFields.of(json);
    return new WasherActiveBooking({
      id: f.parseIntRealText('id'),
      reference: f.text('reference'),
      status: f.text('status', ''),
      serviceName: f.text('service_name', 'Lavage'),
      clientName: f.text('client_name'),
      scheduledDate: f.text('scheduled_date'),
    });
  }

  /** "Assigné", "Sur place", "En attente de validation", or "En cours" for any other status. */
  get statusLabel(): string {
    return ACTIVE_STATUS_LABELS.get(this.status) ?? 'En cours';
  }
}

/** Reply of the washer profile request; the sections sit in `data`, or in the reply itself without `data`. */
export class WasherProfileModel {
  declare readonly user: WasherUser;
  declare readonly profile: WasherProfile;
  declare readonly wallet: WasherWallet;
  declare readonly stats: WasherStats;
  declare readonly documents: WasherDocuments;
  declare readonly paymentInfo: WasherPaymentInfo;
  declare readonly profileCompletion: number;
  declare readonly availability: WasherAvailability;
  declare readonly activeBooking: WasherActiveBooking | null;

  constructor(fields: FieldsOf<WasherProfileModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherProfileModel {
    const reply = JsonFields.of(json);
    const f = reply.nested('data') ?? reply;
    return new WasherProfileModel({
      user: f.objectOrEmpty('user', WasherUser.fromJson),
      profile: f.objectOrEmpty('profile', WasherProfile.fromJson),
      wallet: f.objectOrEmpty('wallet', WasherWallet.fromJson),
      stats: f.objectOrEmpty('stats', WasherStats.fromJson),
      documents: f.objectOrEmpty('documents', WasherDocuments.fromJson),
      paymentInfo: f.objectOrEmpty('payment_info', WasherPaymentInfo.fromJson),
      profileCompletion: f.parseIntRealText('profile_completion'),
      availability: f.objectOrEmpty('availability', WasherAvailability.fromJson),
      activeBooking: f.object('active_booking', WasherActiveBooking.fromJson),
    });
  }
}
