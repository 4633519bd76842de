import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { BookingDetailsController } from './booking-details-controller';
import { bookingDetailsOverlaysView } from './booking-details-overlays-view';
import { BookingDetailsView } from './booking-details-view';

export default defineScreen(
  BookingDetailsView,
  controllerBinding(BookingDetailsController, () => new BookingDetailsController(bookingDetailsOverlaysView)),
);
