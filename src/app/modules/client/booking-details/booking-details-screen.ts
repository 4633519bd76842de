import type { Screen } from '#platform/navigation/screen';
import { BookingDetailsBinding } from './booking-details-binding';
import { BookingDetailsView } from './booking-details-view';

const screen: Screen = { view: BookingDetailsView, binding: new BookingDetailsBinding() };

export default screen;
