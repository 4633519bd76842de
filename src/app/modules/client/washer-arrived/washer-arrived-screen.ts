import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { WasherArrivedController } from './washer-arrived-controller';
import { washerArrivedOverlaysImpl } from './washer-arrived-overlays-impl';
import { WasherArrivedView } from './washer-arrived-view';

export default defineScreen(
  WasherArrivedView,
  controllerBinding(WasherArrivedController, () => new WasherArrivedController(washerArrivedOverlaysImpl)),
);
