import type { Screen } from '#platform/navigation/screen';
import { WashingProgressBinding } from './washing-progress-binding';
import { WashingProgressView } from './washing-progress-view';

const screen: Screen = { view: WashingProgressView, binding: new WashingProgressBinding() };

export default screen;
