import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ClientRegisterBinding } from './client-register-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ClientRegisterBinding() };

export default screen;
