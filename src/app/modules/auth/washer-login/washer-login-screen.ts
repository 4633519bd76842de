import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherLoginBinding } from './washer-login-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherLoginBinding() };

export default screen;
