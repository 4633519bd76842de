import type { Screen } from '#platform/navigation/screen';
import { PaymentBinding } from './payment-binding';
import { PaymentView } from './payment-view';

const screen: Screen = { view: PaymentView, binding: new PaymentBinding() };

export default screen;
