import type { Screen } from '#platform/navigation/screen';
import { WasherRegisterBinding } from './washer-register-binding';
import { WasherRegisterView } from './washer-register-view';

const screen: Screen = { view: WasherRegisterView, binding: new WasherRegisterBinding() };

export default screen;
