import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { PointsHistoryController } from './points-history-controller';
import { PointsHistoryView } from './points-history-view';

export default defineScreen(
  PointsHistoryView,
  controllerBinding(PointsHistoryController, () => new PointsHistoryController()),
);
