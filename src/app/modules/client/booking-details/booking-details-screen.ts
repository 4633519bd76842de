import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { BookingDetailsBinding } from './booking-details-binding';

const screen: Screen = { view: PlaceholderPage, binding: new BookingDetailsBinding() };

export default screen;
