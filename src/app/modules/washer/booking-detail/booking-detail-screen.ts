import type { Screen } from '#platform/navigation/screen';
import { BookingDetailBinding } from './booking-detail-binding';
import { BookingDetailView } from './booking-detail-view';

const screen: Screen = { view: BookingDetailView, binding: new BookingDetailBinding() };

export default screen;
