import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { NotificationsController } from './notifications-controller';
import { notificationsOverlaysView } from './notifications-overlays-view';
import { NotificationsView } from './notifications-view';

export default defineScreen(
  NotificationsView,
  controllerBinding(NotificationsController, () => new NotificationsController(notificationsOverlaysView)),
);
