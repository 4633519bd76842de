import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { CancellationFeedbackBinding } from './cancellation-feedback-binding';

const screen: Screen = { view: PlaceholderPage, binding: new CancellationFeedbackBinding() };

export default screen;
