import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { PaymentController } from './payment-controller';
import { PaymentView } from './payment-view';
import { walletSheets } from './wallet-sheets';

export default defineScreen(
  PaymentView,
  controllerBinding(PaymentController, () => new PaymentController(walletSheets)),
);
