import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { PaymentBinding } from './payment-binding';

const screen: Screen = { view: PlaceholderPage, binding: new PaymentBinding() };

export default screen;
