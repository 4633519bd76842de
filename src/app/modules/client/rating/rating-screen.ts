import type { Screen } from '#platform/navigation/screen';
import { RatingBinding } from './rating-binding';
import { RatingView } from './rating-view';

const screen: Screen = { view: RatingView, binding: new RatingBinding() };

export default screen;
