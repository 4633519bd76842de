import type { Screen } from '#platform/navigation/screen';
import { NavigateToClientBinding } from './navigate-to-client-binding';
import { NavigateToClientView } from './navigate-to-client-view';

const screen: Screen = { view: NavigateToClientView, binding: new NavigateToClientBinding() };

export default screen;
