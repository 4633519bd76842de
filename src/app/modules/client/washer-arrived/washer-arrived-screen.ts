import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherArrivedController } from './washer-arrived-controller';
import { washerArrivedOverlaysView } from './washer-arrived-overlays-view';
import { WasherArrivedView } from './washer-arrived-view';

export default defineScreen(
  WasherArrivedView,
  controllerBinding(WasherArrivedController, () => new WasherArrivedController(washerArrivedOverlaysView)),
);
