import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ClientLoginBinding } from './client-login-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ClientLoginBinding() };

export default screen;
