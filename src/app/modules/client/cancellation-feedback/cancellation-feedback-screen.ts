import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { CancellationFeedbackController } from './cancellation-feedback-controller';
import { CancellationFeedbackView } from './cancellation-feedback-view';

export default defineScreen(
  CancellationFeedbackView,
  controllerBinding(CancellationFeedbackController, () => new CancellationFeedbackController()),
);
