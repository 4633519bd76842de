// The loyalty programme (points are called PNV in the texts): the balance with its level, points movements,
// referrals and invited users, the rewards catalogue and redemptions, the coupons they produce, and the
// influencer's dashboard. A list fails as a whole when one item fails.

import { upperInitial } from '#app/lib/initials';
import { JsonFields, type JsonObject } from '../json';
import { type FieldsOf, initFields, type WithOptional } from './value-class';

export class PointsBalance {
  declare readonly balance: number;
  /** Level name. */
  declare readonly level: string;
  declare readonly levelColor: string | null;
  declare readonly nextLevel: string | null;
  declare readonly nextLevelThreshold: number;
  declare readonly progressPercentage: number;
  declare readonly pointsToFreeWash: number;

  constructor(fields: FieldsOf<PointsBalance>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): PointsBalance {
    const f = JsonFields.of(json);
    return new PointsBalance({
      balance: f.parseInt('balance'),
      level: f.text('level', 'Bronze'),
      levelColor: f.text('level_color'),
      nextLevel: f.text('next_level'),
      nextLevelThreshold: f.parseInt('next_level_threshold'),
      progressPercentage: f.numberAsReal('progress_percentage', 0),
      pointsToFreeWash: f.parseInt('points_to_free_wash'),
    });
  }
}

const ACTION_LABELS: ReadonlyMap<string, string> = new Map([
  ['booking_paid', 'Lavage effectué'],
  ['review_rating', 'Note laissée'],
  ['review_comment', 'Commentaire laissé'],
  ['quality_report', 'Signalement qualité'],
  ['milestone_5_washes', 'Bonus 5 lavages !'],
  ['milestone_10_washes', 'Bonus 10 lavages !'],
  ['referral_signup', 'Parrainage : inscription'],
  ['referral_first_wash', 'Parrainage : 1er lavage'],
  ['referral_three_washes', 'Parrainage : 3 lavages'],
  ['reward_redemption', 'Récompense utilisée'],
  ['good_rating', 'Bonne note reçue (≥4★)'],
  ['milestone_5_good_ratings', 'Série 5 bonnes notes !'],
  ['milestone_10_no_complaints', '10 lavages sans réclamation'],
  ['on_time', 'Ponctualité confirmée'],
  ['video_submitted', 'Vidéos soumises'],
  ['milestone_10_no_cancel', '10 lavages sans annulation'],
  ['client_referral_signup', 'Client inscrit via votre code'],
  ['client_referral_first_wash', 'Client parrainé : 1er lavage'],
  ['client_referral_3_washes', 'Client parrainé : 3 lavages'],
]);

/** One points movement; `points` is negative for a spending. */
export class PointTransaction {
  declare readonly id: number | null;
  /** The reply's label, else the French label of the action type. */
  declare readonly label: string;
  declare readonly actionType: string;
  declare readonly points: number;
  declare readonly status: string;
  declare readonly expiresAt: string | null;
  declare readonly createdAt: string;
  declare readonly reference: JsonObject | null;

  constructor(fields: FieldsOf<PointTransaction, 'isExpired' | 'isCancelled'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): PointTransaction {
    const f = JsonFields.of(json);
    const actionType = f.text('action_type', '');
    return new PointTransaction({
      id: f.int('id'),
      // An empty label stays empty: the back end chose it.
      label: f.text('label') ?? PointTransaction.labelFromActionType(actionType),
      actionType,
      points: f.int('points', 0),
      status: f.text('status', 'confirmed'),
      expiresAt: f.text('expires_at'),
      createdAt: f.text('created_at', ''),
      reference: f.rawObject('reference'),
    });
  }

  /** The French label of a kind of movement (exact match); an unknown kind is shown as it is. */
  static labelFromActionType(actionType: string): string {
    return ACTION_LABELS.get(actionType) ?? actionType;
  }

  get isExpired(): boolean {
    return this.status === 'expired';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }
}

/** A page of points movements. */
export class PointTransactionsResponse {
  declare readonly data: readonly PointTransaction[];
  declare readonly totalPages: number;
  declare readonly currentPage: number | null;
  declare readonly total: number | null;

  constructor(fields: FieldsOf<PointTransactionsResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): PointTransactionsResponse {
    const f = JsonFields.of(json);
    const meta = f.nestedOrEmpty('meta');
    return new PointTransactionsResponse({
      data: f.objectList('data', PointTransaction.fromJson),
      totalPages: meta.int('total_pages', 1),
      currentPage: meta.int('current_page'),
      total: meta.int('total'),
    });
  }
}

/** One invited user (or, for an influencer, one invited client) and the referral steps reached. */
export class ReferralInvitedUser {
  declare readonly name: string;
  declare readonly joinedAt: string | null;
  declare readonly status: string;
  declare readonly washesCount: number;
  declare readonly pnvEarned: number;
  declare readonly step1Inscription: boolean;
  declare readonly step2FirstWash: boolean;
  declare readonly step3ThreeWashes: boolean;

  constructor(fields: FieldsOf<ReferralInvitedUser, 'initial'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ReferralInvitedUser {
    const f = JsonFields.of(json);
    const steps = f.nestedOrEmpty('referral_steps');
    return new ReferralInvitedUser({
      name: f.text('name', 'Utilisateur'),
      joinedAt: f.text('joined_at'),
      status: f.text('status', 'registered'),
      washesCount: f.int('washes_count', 0),
      pnvEarned: f.int('pnv_earned', 0),
      step1Inscription: steps.flag('step1_inscription', false),
      step2FirstWash: steps.flag('step2_first_wash', false),
      step3ThreeWashes: steps.flag('step3_three_washes', false),
    });
  }

  /** The first character of the name in capitals (the name is not trimmed); "?" for an empty name. */
  get initial(): string {
    return upperInitial(this.name) || '?';
  }
}

type ReferralInfoFields = WithOptional<FieldsOf<ReferralInfo>, 'qrCodeBase64' | 'invitedUsersPreview'>;

/** The referral summary. The referral page also builds one for an influencer from the influencer dashboard. */
export class ReferralInfo {
  declare readonly referralCode: string;
  declare readonly referralLink: string;
  declare readonly qrCodeBase64: string | null;
  declare readonly totalInvited: number;
  declare readonly activeInvited: number;
  declare readonly totalPnvEarned: number;
  declare readonly invitedUsersPreview: readonly ReferralInvitedUser[];

  constructor(fields: ReferralInfoFields) {
    initFields(this, {
      ...fields,
      qrCodeBase64: fields.qrCodeBase64 ?? null,
      invitedUsersPreview: fields.invitedUsersPreview ?? Object.freeze([]),
    });
  }

  static fromJson(json: JsonObject): ReferralInfo {
    const f = JsonFields.of(json);
    return new ReferralInfo({
      referralCode: f.text('referral_code', ''),
      referralLink: f.text('referral_link', ''),
      qrCodeBase64: f.text('qr_code_base64'),
      totalInvited: f.parseInt('total_invited'),
      activeInvited: f.parseInt('active_invited'),
      totalPnvEarned: f.parseInt('total_pnv_earned'),
      invitedUsersPreview: f.objectList('invited_users_preview', ReferralInvitedUser.fromJson),
    });
  }
}

/** A page of invited users. */
export class ReferralInvitedUsersResponse {
  declare readonly data: readonly ReferralInvitedUser[];
  declare readonly totalPages: number;
  declare readonly currentPage: number | null;

  constructor(fields: FieldsOf<ReferralInvitedUsersResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ReferralInvitedUsersResponse {
    const f = JsonFields.of(json);
    const meta = f.nestedOrEmpty('meta');
    return new ReferralInvitedUsersResponse({
      data: f.objectList('data', ReferralInvitedUser.fromJson),
      totalPages: meta.int('total_pages', 1),
      currentPage: meta.int('current_page'),
    });
  }
}

/** A reward of the catalogue, bought with points. */
export class RewardItem {
  declare readonly id: number;
  declare readonly type: string;
  declare readonly name: string;
  declare readonly description: string;
  /** The first of `points_cost`, `cost_in_points`, `required_points`, `cost` that the reply gives. */
  declare readonly pointsCost: number;
  declare readonly isAvailable: boolean;
  declare readonly isLocked: boolean;
  declare readonly lockReason: string | null;

  constructor(fields: FieldsOf<RewardItem>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): RewardItem {
    const f = JsonFields.of(json);
    return new RewardItem({
      id: f.parseIntRealText('id'),
      type: f.text('type', ''),
      name: f.text('name', ''),
      description: f.text('description', ''),
      pointsCost: f.parseIntRealText(['points_cost', 'cost_in_points', 'required_points', 'cost']),
      isAvailable: f.flag('is_available', false),
      isLocked: f.flag('is_locked', false),
      lockReason: f.text('lock_reason'),
    });
  }
}

/** The rewards catalogue with the user's points balance. */
export class RewardsResponse {
  declare readonly balance: number;
  declare readonly rewards: readonly RewardItem[];

  constructor(fields: FieldsOf<RewardsResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): RewardsResponse {
    const f = JsonFields.of(json);
    return new RewardsResponse({
      balance: f.parseIntRealText(['user_balance', 'balance', 'pnv_balance']),
      rewards: f.objectList('rewards', RewardItem.fromJson),
    });
  }
}

/** Reply of a redemption, read at the top level of the reply (next to `success`). */
export class RedeemResponse {
  declare readonly success: boolean;
  declare readonly couponCode: string;
  declare readonly rewardName: string;
  declare readonly newBalance: number;
  declare readonly expiresAt: string;
  declare readonly message: string;

  constructor(fields: FieldsOf<RedeemResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): RedeemResponse {
    const f = JsonFields.of(json);
    return new RedeemResponse({
      success: f.flag('success', false),
      couponCode: f.text('coupon_code', ''),
      rewardName: f.text('reward_name', ''),
      newBalance: f.int('new_balance', 0),
      expiresAt: f.text('expires_at', ''),
      message: f.text('message', ''),
    });
  }
}

/** A coupon obtained with points. */
export class UserCoupon {
  declare readonly couponCode: string;
  declare readonly rewardId: number | null;
  declare readonly rewardName: string;
  declare readonly rewardType: string | null;
  declare readonly rewardDescription: string | null;
  /** The discount as the screens show it. */
  declare readonly discountValue: string;
  declare readonly expiresAt: string;
  declare readonly status: string;
  declare readonly pointsSpent: number | null;
  declare readonly daysLeft: number | null;

  constructor(fields: FieldsOf<UserCoupon>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): UserCoupon {
    const f = JsonFields.of(json);
    return new UserCoupon({
      couponCode: f.text('coupon_code', ''),
      rewardId: f.int('reward_id'),
      rewardName: f.text('reward_name', ''),
      rewardType: f.text('reward_type'),
      rewardDescription: f.text('reward_description'),
      discountValue: f.text('discount_value', ''),
      expiresAt: f.text('expires_at', ''),
      status: f.text('status', 'active'),
      pointsSpent: f.int('points_spent'),
      daysLeft: f.numberAsReal('days_left'),
    });
  }
}

/** The user's coupons; expired ones appear only where the back end lists them among the used ones. */
export class UserCouponsResponse {
  declare readonly activeCoupons: readonly UserCoupon[];
  declare readonly usedCoupons: readonly UserCoupon[];
  declare readonly expiredCoupons: readonly UserCoupon[];

  constructor(fields: FieldsOf<UserCouponsResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): UserCouponsResponse {
    const f = JsonFields.of(json);
    return new UserCouponsResponse({
      activeCoupons: f.objectList('active_coupons', UserCoupon.fromJson),
      usedCoupons: f.objectList('used_coupons', UserCoupon.fromJson),
      expiredCoupons: f.objectList('expired_coupons', UserCoupon.fromJson),
    });
  }
}

export class InfluencerStats {
  declare readonly totalInvited: number;
  declare readonly activeClients: number;
  declare readonly totalWashesGenerated: number;
  /** FCFA. */
  declare readonly totalEarnings: number;
  /** A percentage: the dashboard shows "Commission (" + rate + "%)". */
  declare readonly commissionRate: number;
  declare readonly freeWashesAllocated: number;
  declare readonly freeWashesUsed: number;
  declare readonly freeWashesRemaining: number;

  constructor(fields: FieldsOf<InfluencerStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): InfluencerStats {
    const f = JsonFields.of(json);
    return new InfluencerStats({
      totalInvited: f.parseInt('total_invited'),
      activeClients: f.parseInt('active_clients'),
      totalWashesGenerated: f.parseInt('total_washes_generated'),
      totalEarnings: f.numberAsReal('total_earnings', 0),
      commissionRate: f.numberAsReal('commission_rate', 10),
      freeWashesAllocated: f.parseInt('free_washes_allocated'),
      freeWashesUsed: f.parseInt('free_washes_used'),
      freeWashesRemaining: f.parseInt('free_washes_remaining'),
    });
  }
}

export class InfluencerDashboard {
  declare readonly displayName: string;
  declare readonly referralCode: string;
  declare readonly referralLink: string;
  /** The referral QR code picture (a data URI or bare Base64), when the back end gives one. */
  declare readonly qrCodeBase64: string | null;
  declare readonly stats: InfluencerStats;
  declare readonly invitedClientsPreview: readonly ReferralInvitedUser[];

  constructor(fields: FieldsOf<InfluencerDashboard>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): InfluencerDashboard {
    const f = JsonFields.of(json);
    return new InfluencerDashboard({
      displayName: f.text('display_name', ''),
      referralCode: f.text('referral_code', ''),
      referralLink: f.text('referral_link', ''),
      qrCodeBase64: f.text('qr_code_base64'),
      stats: f.objectOrEmpty('stats', InfluencerStats.fromJson),
      invitedClientsPreview: f.objectList('invited_clients_preview', ReferralInvitedUser.fromJson),
    });
  }
}
