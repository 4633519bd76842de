import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { RewardsMarketplaceBinding } from './rewards-marketplace-binding';

const screen: Screen = { view: PlaceholderPage, binding: new RewardsMarketplaceBinding() };

export default screen;
