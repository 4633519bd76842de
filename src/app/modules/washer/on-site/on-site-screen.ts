import type { Screen } from '#platform/navigation/screen';
import { OnSiteBinding } from './on-site-binding';
import { OnSiteView } from './on-site-view';

const screen: Screen = { view: OnSiteView, binding: new OnSiteBinding() };

export default screen;
