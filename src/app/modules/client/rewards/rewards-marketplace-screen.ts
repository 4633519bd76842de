import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { RewardsMarketplaceController } from './rewards-marketplace-controller';
import { rewardsMarketplaceOverlaysImpl } from './rewards-marketplace-overlays-impl';
import { RewardsMarketplaceView } from './rewards-marketplace-view';

export default defineScreen(
  RewardsMarketplaceView,
  controllerBinding(
    RewardsMarketplaceController,
    () => new RewardsMarketplaceController(rewardsMarketplaceOverlaysImpl),
  ),
);
