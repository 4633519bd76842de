import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WashingProgressController } from './washing-progress-controller';
import { washingProgressDialogs } from './washing-progress-dialogs';
import { WashingProgressView } from './washing-progress-view';

export default defineScreen(
  WashingProgressView,
  controllerBinding(WashingProgressController, () => new WashingProgressController(washingProgressDialogs)),
);
