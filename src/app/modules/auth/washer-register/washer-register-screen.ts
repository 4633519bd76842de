import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherRegisterBinding } from './washer-register-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherRegisterBinding() };

export default screen;
