import type { Screen } from '#platform/navigation/screen';
import { RewardsMarketplaceBinding } from './rewards-marketplace-binding';
import { RewardsMarketplaceView } from './rewards-marketplace-view';

const screen: Screen = { view: RewardsMarketplaceView, binding: new RewardsMarketplaceBinding() };

export default screen;
