import type { OverlayHandle } from '#platform/overlays/overlays';

/** The dialogs the on-site page opens over itself. */
export interface OnSiteOverlays {
  /** The spinner while a start or a completion runs; only the page closes it. */
  showProgress(): OverlayHandle<void>;
  /** "Lavage terminé" with the server's sentence: true for "Terminer". */
  showCompletion(message: string): OverlayHandle<boolean>;
  /** The question before leaving the mission: true for "Oui, annuler". */
  askCancelMission(): OverlayHandle<boolean>;
}
