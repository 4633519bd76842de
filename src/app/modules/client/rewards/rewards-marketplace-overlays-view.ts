import { showCouponResultDialog } from './coupon-result-dialog';
import { showRedeemConfirmDialog } from './redeem-confirm-dialog';
import type { RewardsMarketplaceOverlays } from './rewards-marketplace-overlays';

export const rewardsMarketplaceOverlaysView: RewardsMarketplaceOverlays = {
  showRedeemConfirm: showRedeemConfirmDialog,
  showCouponResult: showCouponResultDialog,
};
