import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { NavigateToClientController } from './navigate-to-client-controller';
import { navigateToClientOverlaysView } from './navigate-to-client-overlays-view';
import { NavigateToClientView } from './navigate-to-client-view';

export default defineScreen(
  NavigateToClientView,
  controllerBinding(NavigateToClientController, () => new NavigateToClientController(navigateToClientOverlaysView)),
);
