// Loyalty points (PNV), their movements, the referral programme, the influencer dashboard, the rewards
// catalogue and the client's coupons. Nothing is checked or wrapped here: the API client's ApiException and a
// decoding error reach the caller as they are.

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
import { queryValue } from './query-value';
import { refuseExplicitFailure } from './repository-errors';

export const PointsRepositoryTexts = {
  notRedeemed: "Impossible d'effectuer cet échange",
} as const;

/** The reply's `data` when it is an object, else the whole reply. */
function dataOrReply(reply: JsonObject): JsonObject {
  return isJsonObject(reply.data) ? reply.data : reply;
}

export class PointsRepository {
  private readonly api = new ApiProvider();

  private async read<T>(path: string, token: string, decode: (json: JsonObject) => T): Promise<T> {
    return decode(dataOrReply(await this.api.get(path, token)));
  }

  getClientBalance(token: string): Promise<PointsBalance> {
    return this.read('/client/points', token, PointsBalance.fromJson);
  }

  /** `type` is the history's filter ("all" unless another one is chosen). */
  getClientTransactions(token: string, page: number, type: string): Promise<PointTransactionsResponse> {
    const path = `/client/points/transactions?page=${queryValue(page)}&per_page=20&type=${queryValue(type)}`;
    return this.read(path, token, PointTransactionsResponse.fromJson);
  }

  getWasherBalance(token: string): Promise<PointsBalance> {
    return this.read('/washer/points', token, PointsBalance.fromJson);
  }

  getWasherTransactions(token: string, page: number): Promise<PointTransactionsResponse> {
    const path = `/washer/points/transactions?page=${queryValue(page)}&per_page=20`;
    return this.read(path, token, PointTransactionsResponse.fromJson);
  }

  getClientReferral(token: string): Promise<ReferralInfo> {
    return this.read('/client/referral', token, ReferralInfo.fromJson);
  }

  getWasherReferral(token: string): Promise<ReferralInfo> {
    return this.read('/washer/referral', token, ReferralInfo.fromJson);
  }

  getClientInvitedUsers(token: string, page: number): Promise<ReferralInvitedUsersResponse> {
    return this.read(
      `/client/referral/invited-users?page=${queryValue(page)}`,
      token,
      ReferralInvitedUsersResponse.fromJson,
    );
  }

  getInfluencerInvitedClients(token: string, page: number): Promise<ReferralInvitedUsersResponse> {
    return this.read(
      `/influencer/invited-clients?page=${queryValue(page)}`,
      token,
      ReferralInvitedUsersResponse.fromJson,
    );
  }

  getInfluencerDashboard(token: string): Promise<InfluencerDashboard> {
    return this.read('/influencer/dashboard', token, InfluencerDashboard.fromJson);
  }

  getRewards(token: string): Promise<RewardsResponse> {
    return this.read('/client/rewards', token, RewardsResponse.fromJson);
  }

  /**
   * Decoded from the whole reply (its keys sit next to `success`), even when it has a `data` object. A reply
   * saying `success: false` is a refusal, not a coupon.
   */
  async redeemReward(token: string, rewardId: number): Promise<RedeemResponse> {
    const reply = await this.api.post('/client/rewards/redeem', { token, body: { reward_id: rewardId } });
    refuseExplicitFailure(reply, PointsRepositoryTexts.notRedeemed);
    return RedeemResponse.fromJson(reply);
  }

  /** The coupons in `data`; a `data` list holds the active coupons alone; otherwise the whole reply. */
  async getMyCoupons(token: string): Promise<UserCouponsResponse> {
    const reply = await this.api.get('/client/rewards/my-coupons', token);
    const data = reply.data;
    if (isJsonObject(data)) return UserCouponsResponse.fromJson(data);
    if (isJsonList(data)) return UserCouponsResponse.fromJson({ active_coupons: data, used_coupons: [] });
    return UserCouponsResponse.fromJson(reply);
  }
}
