import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ServiceTrackingBinding } from './service-tracking-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ServiceTrackingBinding() };

export default screen;
