import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { InfluencerDashboardBinding } from './influencer-dashboard-binding';

const screen: Screen = { view: PlaceholderPage, binding: new InfluencerDashboardBinding() };

export default screen;
