import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherEarningsHistoryController } from './washer-earnings-history-controller';
import { WasherEarningsHistoryView } from './washer-earnings-history-view';

export default defineScreen(
  WasherEarningsHistoryView,
  controllerBinding(WasherEarningsHistoryController, () => new WasherEarningsHistoryController(), { recreate: true }),
);
