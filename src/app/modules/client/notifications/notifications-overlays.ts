import type { OverlayHandle } from '#platform/overlays/overlays';

/** The dialogs of the notification inbox. */
export interface NotificationsOverlays {
  /** Answers true for "Supprimer". */
  confirmDeleteAll(): OverlayHandle<boolean>;
}
