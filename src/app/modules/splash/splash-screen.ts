import type { Screen } from '../../../platform/navigation/screen';
import { PlaceholderPage } from '../shared/placeholder/placeholder-page';
import { SplashBinding } from './splash-binding';

const screen: Screen = { view: PlaceholderPage, binding: new SplashBinding() };

export default screen;
