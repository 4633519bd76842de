import type { Screen } from '#platform/navigation/screen';
import { ServiceTrackingBinding } from './service-tracking-binding';
import { ServiceTrackingView } from './service-tracking-view';

const screen: Screen = { view: ServiceTrackingView, binding: new ServiceTrackingBinding() };

export default screen;
