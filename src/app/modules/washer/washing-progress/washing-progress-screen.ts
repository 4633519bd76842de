import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WashingProgressBinding } from './washing-progress-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WashingProgressBinding() };

export default screen;
