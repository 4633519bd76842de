import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { OnSiteController } from './on-site-controller';
import { onSiteDialogs } from './on-site-dialogs';
import { OnSiteView } from './on-site-view';

export default defineScreen(
  OnSiteView,
  controllerBinding(OnSiteController, () => new OnSiteController(onSiteDialogs)),
);
