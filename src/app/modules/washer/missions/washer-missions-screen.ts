import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherMissionsBinding } from './washer-missions-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherMissionsBinding() };

export default screen;
