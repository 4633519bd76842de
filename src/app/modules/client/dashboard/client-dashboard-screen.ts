import type { Screen } from '#platform/navigation/screen';
import { ClientDashboardBinding } from './client-dashboard-binding';
import { ClientDashboardView } from './client-dashboard-view';

const screen: Screen = { view: ClientDashboardView, binding: new ClientDashboardBinding() };

export default screen;
