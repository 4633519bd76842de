import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { RatingController } from './rating-controller';
import { ratingOverlaysView } from './rating-overlays-view';
import { RatingView } from './rating-view';

export default defineScreen(
  RatingView,
  controllerBinding(RatingController, () => new RatingController(ratingOverlaysView)),
);
