import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { ServiceBookingController } from './service-booking-controller';
import { serviceBookingOverlaysView } from './service-booking-overlays-view';
import { ServiceBookingView } from './service-booking-view';

export default defineScreen(
  ServiceBookingView,
  controllerBinding(ServiceBookingController, () => new ServiceBookingController(serviceBookingOverlaysView)),
);
