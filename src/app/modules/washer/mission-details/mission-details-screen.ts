import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { MissionDetailsController } from './mission-details-controller';
import { MissionDetailsView } from './mission-details-view';

export default defineScreen(
  MissionDetailsView,
  controllerBinding(MissionDetailsController, () => new MissionDetailsController()),
);
