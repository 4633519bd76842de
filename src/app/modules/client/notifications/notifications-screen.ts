import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { NotificationsBinding } from './notifications-binding';

const screen: Screen = { view: PlaceholderPage, binding: new NotificationsBinding() };

export default screen;
