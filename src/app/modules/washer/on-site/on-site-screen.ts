import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { OnSiteController } from './on-site-controller';
import { onSiteOverlaysView } from './on-site-overlays-view';
import { OnSiteView } from './on-site-view';

export default defineScreen(
  OnSiteView,
  controllerBinding(OnSiteController, () => new OnSiteController(onSiteOverlaysView)),
);
