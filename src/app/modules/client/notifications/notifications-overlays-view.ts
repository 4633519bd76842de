import { showConfirmDialog } from '#app/widgets/dialogs/confirm-dialog';
import type { NotificationsOverlays } from './notifications-overlays';

export const notificationsOverlaysView: NotificationsOverlays = {
  confirmDeleteAll: () =>
    showConfirmDialog({
      title: 'Confirmation',
      message: 'Êtes-vous sûr de vouloir supprimer toutes les notifications ?',
      cancelLabel: 'Annuler',
      confirmLabel: 'Supprimer',
    }),
};
