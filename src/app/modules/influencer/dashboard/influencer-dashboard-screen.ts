import type { Screen } from '#platform/navigation/screen';
import { InfluencerDashboardBinding } from './influencer-dashboard-binding';
import { InfluencerDashboardView } from './influencer-dashboard-view';

const screen: Screen = { view: InfluencerDashboardView, binding: new InfluencerDashboardBinding() };

export default screen;
