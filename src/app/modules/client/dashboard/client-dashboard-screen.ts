import { defineScreen } from '#platform/navigation/screen';
import { ClientDashboardBinding } from './client-dashboard-binding';
import { ClientDashboardView } from './client-dashboard-view';

export default defineScreen(ClientDashboardView, new ClientDashboardBinding());
