import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherRegisterController } from './washer-register-controller';
import { WasherRegisterView } from './washer-register-view';

export default defineScreen(
  WasherRegisterView,
  controllerBinding(WasherRegisterController, () => new WasherRegisterController()),
);
