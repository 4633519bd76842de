import type { Screen } from '#platform/navigation/screen';
import { NotificationsBinding } from './notifications-binding';
import { NotificationsView } from './notifications-view';

const screen: Screen = { view: NotificationsView, binding: new NotificationsBinding() };

export default screen;
