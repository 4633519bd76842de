// Loyalty points (PNV), their movements, the referral programme, the influencer dashboard, the rewards
// catalogue and the client's coupons. Nothing is checked or wrapped here: the API client's ApiException and a
// decoding error reach the caller as they are.
//
// A redemption spends points: it is done only on a reply that says yes with a coupon code. The client's coupons are
// read just before it, so that after a lost reply a coupon of the reward that was not there before tells it was
// done (the balance then read again).

import { isJsonList, isJsonObject, type JsonObject } from '../json';
import {
  InfluencerDashboard,
  PointsBalance,
  PointTransactionsResponse,
  RedeemResponse,
  ReferralInfo,
  ReferralInvitedUsersResponse,
  RewardsResponse,
  UserCouponsResponse,
} from '../models/loyalty-models';
import { ApiProvider } from '../providers/api-provider';
import type { SessionChoice, SessionNeed } from '../providers/data-session';
import { type MoneyAttempt, runMoneyAction } from '../providers/money-action';
import { queryValue } from './query-value';
import { refused, requireYes } from './repository-errors';

const PointsRepositoryTexts = {
  notRedeemed: "Impossible d'effectuer cet échange",
  /** The coupon dialog's words for a redemption found done after its reply was lost. */
  redeemed: 'Échange effectué avec succès',
} as const;

/** Every coupon the client holds, by code. */
function couponCodes(coupons: UserCouponsResponse): ReadonlySet<string> {
  return new Set(
    [...coupons.activeCoupons, ...coupons.usedCoupons, ...coupons.expiredCoupons].map((c) => c.couponCode),
  );
}

/** The reply's `data` when it is an object, else the whole reply. */
function dataOrReply(reply: JsonObject): JsonObject {
  return isJsonObject(reply.data) ? reply.data : reply;
}

export class PointsRepository {
  readonly #api = new ApiProvider();

  async #read<T>(need: SessionNeed, path: string, decode: (json: JsonObject) => T): Promise<T> {
    return decode(dataOrReply(await this.#api.session(need).get(path)));
  }

  getClientBalance(): Promise<PointsBalance> {
    return this.#read('required', '/client/points', PointsBalance.fromJson);
  }

  /** `type` is the history's filter ("all" unless another one is chosen). A further page goes signed out too. */
  getClientTransactions(page: number, type: string): Promise<PointTransactionsResponse> {
    const path = `/client/points/transactions?page=${queryValue(page)}&per_page=20&type=${queryValue(type)}`;
    return this.#read('optional', path, PointTransactionsResponse.fromJson);
  }

  getWasherBalance(): Promise<PointsBalance> {
    return this.#read('required', '/washer/points', PointsBalance.fromJson);
  }

  /** A further page goes signed out too. */
  getWasherTransactions(page: number): Promise<PointTransactionsResponse> {
    const path = `/washer/points/transactions?page=${queryValue(page)}&per_page=20`;
    return this.#read('optional', path, PointTransactionsResponse.fromJson);
  }

  getClientReferral(): Promise<ReferralInfo> {
    return this.#read('required', '/client/referral', ReferralInfo.fromJson);
  }

  getWasherReferral(): Promise<ReferralInfo> {
    return this.#read('required', '/washer/referral', ReferralInfo.fromJson);
  }

  /** A page of the referral list goes signed out too. */
  getClientInvitedUsers(page: number): Promise<ReferralInvitedUsersResponse> {
    const path = `/client/referral/invited-users?page=${queryValue(page)}`;
    return this.#read('optional', path, ReferralInvitedUsersResponse.fromJson);
  }

  /** The influencer's page needs the session; the referral page sends its pages signed out too. */
  getInfluencerInvitedClients(page: number, choice: SessionChoice = {}): Promise<ReferralInvitedUsersResponse> {
    const path = `/influencer/invited-clients?page=${queryValue(page)}`;
    return this.#read(choice.session ?? 'required', path, ReferralInvitedUsersResponse.fromJson);
  }

  getInfluencerDashboard(): Promise<InfluencerDashboard> {
    return this.#read('required', '/influencer/dashboard', InfluencerDashboard.fromJson);
  }

  getRewards(): Promise<RewardsResponse> {
    return this.#read('required', '/client/rewards', RewardsResponse.fromJson);
  }

  /**
   * Decoded from the whole reply (its keys sit next to `success`), even when it has a `data` object. Only a reply
   * that says yes with a coupon code is a coupon; any other is a refusal.
   */
  async redeemReward(rewardId: number): Promise<RedeemResponse> {
    return runMoneyAction({
      api: this.#api.session('required'),
      path: '/client/rewards/redeem',
      body: { reward_id: rewardId },
      before: async () => couponCodes(await this.getMyCoupons()),
      accept: (json) => {
        requireYes(json, PointsRepositoryTexts.notRedeemed);
        const reply = RedeemResponse.fromJson(json);
        if (reply.couponCode === '') throw refused(PointsRepositoryTexts.notRedeemed);
        return reply;
      },
      settle: (attempt) => this.#findRedeemed(rewardId, attempt),
    });
  }

  /** The coupon of `rewardId` that the client did not hold before the attempt, with the balance now; or null. */
  async #findRedeemed(rewardId: number, attempt: MoneyAttempt<ReadonlySet<string>>): Promise<RedeemResponse | null> {
    const known = attempt.before;
    if (known === null) throw new Error('coupons not read before the redemption');
    const coupons = await this.getMyCoupons();
    const coupon = [...coupons.activeCoupons, ...coupons.usedCoupons].find(
      (c) => c.couponCode !== '' && !known.has(c.couponCode) && (c.rewardId === null || c.rewardId === rewardId),
    );
    if (coupon === undefined) return null;
    const { balance } = await this.getRewards();
    return new RedeemResponse({
      success: true,
      couponCode: coupon.couponCode,
      rewardName: coupon.rewardName,
      newBalance: balance,
      expiresAt: coupon.expiresAt,
      message: PointsRepositoryTexts.redeemed,
    });
  }

  /** The coupons in `data`; a `data` list holds the active coupons alone; otherwise the whole reply. */
  async getMyCoupons(): Promise<UserCouponsResponse> {
    const reply = await this.#api.session('required').get('/client/rewards/my-coupons');
    const data = reply.data;
    if (isJsonObject(data)) return UserCouponsResponse.fromJson(data);
    if (isJsonList(data)) return UserCouponsResponse.fromJson({ active_coupons: data, used_coupons: [] });
    return UserCouponsResponse.fromJson(reply);
  }
}
