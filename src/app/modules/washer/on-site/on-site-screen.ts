import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { OnSiteBinding } from './on-site-binding';

const screen: Screen = { view: PlaceholderPage, binding: new OnSiteBinding() };

export default screen;
