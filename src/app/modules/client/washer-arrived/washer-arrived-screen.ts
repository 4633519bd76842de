import type { Screen } from '#platform/navigation/screen';
import { WasherArrivedBinding } from './washer-arrived-binding';
import { WasherArrivedView } from './washer-arrived-view';

const screen: Screen = { view: WasherArrivedView, binding: new WasherArrivedBinding() };

export default screen;
