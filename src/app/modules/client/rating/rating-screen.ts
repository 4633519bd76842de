import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { RatingController } from './rating-controller';
import { ratingOverlaysImpl } from './rating-overlays-impl';
import { RatingView } from './rating-view';

export default defineScreen(
  RatingView,
  controllerBinding(RatingController, () => new RatingController(ratingOverlaysImpl)),
);
