import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ClientDashboardBinding } from './client-dashboard-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ClientDashboardBinding() };

export default screen;
