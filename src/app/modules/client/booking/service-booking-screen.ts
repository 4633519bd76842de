import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ServiceBookingBinding } from './service-booking-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ServiceBookingBinding() };

export default screen;
