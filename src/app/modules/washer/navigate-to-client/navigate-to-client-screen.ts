import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { arrivalProgressDialog } from './arrival-progress-dialog';
import { NavigateToClientController } from './navigate-to-client-controller';
import { NavigateToClientView } from './navigate-to-client-view';

export default defineScreen(
  NavigateToClientView,
  controllerBinding(NavigateToClientController, () => new NavigateToClientController(arrivalProgressDialog)),
);
