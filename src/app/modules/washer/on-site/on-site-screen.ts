import { controllerBinding } from '#platform/di/binding';
import { defineScreen } from '#platform/navigation/screen';
import { OnSiteController } from './on-site-controller';
import { OnSiteView } from './on-site-view';

export default defineScreen(
  OnSiteView,
  controllerBinding(OnSiteController, () => new OnSiteController()),
);
