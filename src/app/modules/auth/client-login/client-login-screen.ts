import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { ClientLoginController } from './client-login-controller';
import { ClientLoginView } from './client-login-view';

export default defineScreen(
  ClientLoginView,
  controllerBinding(ClientLoginController, () => new ClientLoginController()),
);
