import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WashingProgressController } from './washing-progress-controller';
import { washingProgressOverlaysView } from './washing-progress-overlays-view';
import { WashingProgressView } from './washing-progress-view';

export default defineScreen(
  WashingProgressView,
  controllerBinding(WashingProgressController, () => new WashingProgressController(washingProgressOverlaysView)),
);
