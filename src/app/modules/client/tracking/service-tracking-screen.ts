import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { ServiceTrackingController } from './service-tracking-controller';
import { ServiceTrackingView } from './service-tracking-view';

export default defineScreen(
  ServiceTrackingView,
  controllerBinding(ServiceTrackingController, () => new ServiceTrackingController()),
);
