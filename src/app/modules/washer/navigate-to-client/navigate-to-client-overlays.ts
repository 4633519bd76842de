import type { OverlayHandle } from '#platform/overlays/overlays';

/** The dialogs the navigation page opens over itself. */
export interface NavigateToClientOverlays {
  /** The spinner while the arrival is confirmed; only the page closes it. */
  showArrivalProgress(): OverlayHandle<void>;
}
