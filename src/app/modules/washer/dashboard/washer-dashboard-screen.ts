import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherDashboardBinding } from './washer-dashboard-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherDashboardBinding() };

export default screen;
