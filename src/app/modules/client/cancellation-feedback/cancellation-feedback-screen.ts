import type { Screen } from '#platform/navigation/screen';
import { CancellationFeedbackBinding } from './cancellation-feedback-binding';
import { CancellationFeedbackView } from './cancellation-feedback-view';

const screen: Screen = { view: CancellationFeedbackView, binding: new CancellationFeedbackBinding() };

export default screen;
