import { controllerBinding } from '#platform/di/binding';
import { defineScreen } from '#platform/navigation/screen';
import { BookingDetailsController } from './booking-details-controller';
import { BookingDetailsView } from './booking-details-view';

export default defineScreen(
  BookingDetailsView,
  controllerBinding(BookingDetailsController, () => new BookingDetailsController()),
);
