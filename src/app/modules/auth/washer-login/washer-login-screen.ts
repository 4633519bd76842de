import type { Screen } from '#platform/navigation/screen';
import { WasherLoginBinding } from './washer-login-binding';
import { WasherLoginView } from './washer-login-view';

const screen: Screen = { view: WasherLoginView, binding: new WasherLoginBinding() };

export default screen;
