import type { Screen } from '#platform/navigation/screen';
import { WasherDashboardBinding } from './washer-dashboard-binding';
import { WasherDashboardView } from './washer-dashboard-view';

const screen: Screen = { view: WasherDashboardView, binding: new WasherDashboardBinding() };

export default screen;
