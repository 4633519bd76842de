import type { Screen } from '#platform/navigation/screen';
import { WasherNotificationsBinding } from './washer-notifications-binding';
import { WasherNotificationsView } from './washer-notifications-view';

const screen: Screen = { view: WasherNotificationsView, binding: new WasherNotificationsBinding() };

export default screen;
