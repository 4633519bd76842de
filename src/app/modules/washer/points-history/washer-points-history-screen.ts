import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherPointsHistoryController } from './washer-points-history-controller';
import { WasherPointsHistoryView } from './washer-points-history-view';

export default defineScreen(
  WasherPointsHistoryView,
  controllerBinding(WasherPointsHistoryController, () => new WasherPointsHistoryController()),
);
