import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherNotificationsController } from './washer-notifications-controller';
import { WasherNotificationsView } from './washer-notifications-view';

export default defineScreen(
  WasherNotificationsView,
  controllerBinding(WasherNotificationsController, () => new WasherNotificationsController()),
);
