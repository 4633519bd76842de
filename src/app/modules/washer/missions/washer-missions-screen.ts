import type { Screen } from '#platform/navigation/screen';
import { WasherMissionsBinding } from './washer-missions-binding';
import { WasherMissionsView } from './washer-missions-view';

const screen: Screen = { view: WasherMissionsView, binding: new WasherMissionsBinding() };

export default screen;
