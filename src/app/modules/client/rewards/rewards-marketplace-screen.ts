import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { RewardsMarketplaceController } from './rewards-marketplace-controller';
import { rewardsMarketplaceOverlaysView } from './rewards-marketplace-overlays-view';
import { RewardsMarketplaceView } from './rewards-marketplace-view';

export default defineScreen(
  RewardsMarketplaceView,
  controllerBinding(
    RewardsMarketplaceController,
    () => new RewardsMarketplaceController(rewardsMarketplaceOverlaysView),
  ),
);
