import { showChoiceDialog } from '#app/widgets/dialogs/choice-dialog';
import type { WashingProgressOverlays } from './washing-progress-overlays';

export const washingProgressOverlaysView: WashingProgressOverlays = {
  askEndOfMission: () =>
    showChoiceDialog({
      title: 'Lavage terminé',
      message: 'Le lavage est terminé. Voulez-vous confirmer la fin de la mission?',
      cancelLabel: 'Annuler',
      confirmLabel: 'Confirmer',
      dismissible: true,
    }),
};
