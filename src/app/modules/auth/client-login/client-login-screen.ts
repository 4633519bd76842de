import type { Screen } from '#platform/navigation/screen';
import { ClientLoginBinding } from './client-login-binding';
import { ClientLoginView } from './client-login-view';

const screen: Screen = { view: ClientLoginView, binding: new ClientLoginBinding() };

export default screen;
