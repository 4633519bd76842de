import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { ClientRegisterController } from './client-register-controller';
import { ClientRegisterView } from './client-register-view';

export default defineScreen(
  ClientRegisterView,
  controllerBinding(ClientRegisterController, () => new ClientRegisterController()),
);
