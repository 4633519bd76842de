import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { NavigateToClientBinding } from './navigate-to-client-binding';

const screen: Screen = { view: PlaceholderPage, binding: new NavigateToClientBinding() };

export default screen;
