import type { RewardItem } from '#app/data/models/loyalty-models';
import type { OverlayHandle } from '#platform/overlays/overlays';

/** What the confirmation reads of the page: its redemption flag and the redemption itself. */
export interface RedeemRunner {
  readonly isRedeeming: boolean;
  _doRedeem(reward: RewardItem): Promise<void>;
}

/** The figures of the question, fixed when it opens. */
export interface RedeemQuestion {
  readonly cost: number;
  readonly rewardName: string;
  /** Balance minus cost. */
  readonly remaining: number;
}

/** The coupon a redemption gave, as the server sent it. */
export interface CouponResult {
  readonly couponCode: string;
  readonly rewardName: string;
  /** The expiry as received. */
  readonly expiresAt: string;
  readonly message: string;
}

/** The dialogs of the rewards marketplace. */
export interface RewardsMarketplaceOverlays {
  showRedeemConfirm(runner: RedeemRunner, reward: RewardItem, question: RedeemQuestion): OverlayHandle<unknown>;
  showCouponResult(coupon: CouponResult): void;
}
