import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { WasherNotificationsBinding } from './washer-notifications-binding';

const screen: Screen = { view: PlaceholderPage, binding: new WasherNotificationsBinding() };

export default screen;
