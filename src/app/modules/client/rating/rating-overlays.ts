import type { OverlayHandle } from '#platform/overlays/overlays';

/** The two ways on from the finish dialog. */
export interface LavageTermineActions {
  readonly onBookAgain: () => void;
  readonly onBackHome: () => void;
}

/** The dialogs of the rating page. */
export interface RatingOverlays {
  showLavageTermine(actions: LavageTermineActions): OverlayHandle<void>;
}
