import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { PaymentController } from './payment-controller';
import { paymentOverlaysView } from './payment-overlays-view';
import { PaymentView } from './payment-view';

export default defineScreen(
  PaymentView,
  controllerBinding(PaymentController, () => new PaymentController(paymentOverlaysView)),
);
