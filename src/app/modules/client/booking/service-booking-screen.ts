import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { ServiceBookingController } from './service-booking-controller';
import { serviceBookingSheets } from './service-booking-sheets';
import { ServiceBookingView } from './service-booking-view';

export default defineScreen(
  ServiceBookingView,
  controllerBinding(ServiceBookingController, () => new ServiceBookingController(serviceBookingSheets)),
);
