import type { Screen } from '#platform/navigation/screen';
import { ServiceBookingBinding } from './service-booking-binding';
import { ServiceBookingView } from './service-booking-view';

const screen: Screen = { view: ServiceBookingView, binding: new ServiceBookingBinding() };

export default screen;
