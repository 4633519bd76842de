import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherMissionsController } from './washer-missions-controller';
import { WasherMissionsView } from './washer-missions-view';

export default defineScreen(
  WasherMissionsView,
  controllerBinding(WasherMissionsController, () => new WasherMissionsController(), { recreate: true }),
);
