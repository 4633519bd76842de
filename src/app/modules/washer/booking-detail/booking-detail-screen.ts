import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { BookingDetailBinding } from './booking-detail-binding';

const screen: Screen = { view: PlaceholderPage, binding: new BookingDetailBinding() };

export default screen;
