import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { InfluencerDashboardController } from './influencer-dashboard-controller';
import { InfluencerDashboardView } from './influencer-dashboard-view';

export default defineScreen(
  InfluencerDashboardView,
  controllerBinding(InfluencerDashboardController, () => new InfluencerDashboardController()),
);
