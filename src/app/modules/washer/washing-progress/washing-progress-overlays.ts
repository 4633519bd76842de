import type { OverlayHandle } from '#platform/overlays/overlays';

/** The dialogs the washing-progress page opens over itself. */
export interface WashingProgressOverlays {
  /** Whether the mission is over: true for "Confirmer"; a tap outside closes it. */
  askEndOfMission(): OverlayHandle<boolean>;
}
