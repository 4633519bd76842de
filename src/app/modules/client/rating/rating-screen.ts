import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { RatingBinding } from './rating-binding';

const screen: Screen = { view: PlaceholderPage, binding: new RatingBinding() };

export default screen;
