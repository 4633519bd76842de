import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { BookingDetailController } from './booking-detail-controller';
import { BookingDetailView } from './booking-detail-view';

export default defineScreen(
  BookingDetailView,
  controllerBinding(BookingDetailController, () => new BookingDetailController()),
);
