import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherArrivedBinding } from './washer-arrived-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherArrivedBinding() };

export default screen;
