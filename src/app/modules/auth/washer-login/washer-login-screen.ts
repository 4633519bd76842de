import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherLoginController } from './washer-login-controller';
import { WasherLoginView } from './washer-login-view';

export default defineScreen(
  WasherLoginView,
  controllerBinding(WasherLoginController, () => new WasherLoginController()),
);
