import type { Screen } from '#platform/navigation/screen';
import { SplashBinding } from './splash-binding';
import { SplashView } from './splash-view';

const screen: Screen = { view: SplashView, binding: new SplashBinding() };

export default screen;
