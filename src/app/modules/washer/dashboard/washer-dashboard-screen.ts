import { defineScreen } from '#platform/navigation/screen';
import { WasherDashboardBinding } from './washer-dashboard-binding';
import { WasherDashboardView } from './washer-dashboard-view';

export default defineScreen(WasherDashboardView, new WasherDashboardBinding());
