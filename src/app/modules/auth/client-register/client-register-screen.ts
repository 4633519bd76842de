import type { Screen } from '#platform/navigation/screen';
import { ClientRegisterBinding } from './client-register-binding';
import { ClientRegisterView } from './client-register-view';

const screen: Screen = { view: ClientRegisterView, binding: new ClientRegisterBinding() };

export default screen;
