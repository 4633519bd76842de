import { showLavageTermineDialog } from './lavage-termine-dialog';
import type { RatingOverlays } from './rating-overlays';

export const ratingOverlaysView: RatingOverlays = { showLavageTermine: showLavageTermineDialog };
