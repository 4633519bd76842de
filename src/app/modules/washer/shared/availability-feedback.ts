// What the washer's pages say when he switches his availability: the same texts on the dashboard and the missions.
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';

const AvailabilityTexts = {
  errorTitle: 'Erreur',
  failed: 'Impossible de mettre à jour votre disponibilité',
  availableTitle: 'Disponible',
  availableMessage: 'Vous pouvez maintenant recevoir des demandes',
  unavailableTitle: 'Indisponible',
  unavailableMessage: 'Vous ne recevrez plus de nouvelles demandes',
} as const;

const T = AvailabilityTexts;

/** The success snackbar of a switch the server agreed to. */
export function showAvailabilityChanged(isAvailable: boolean): void {
  if (isAvailable) SnackbarHelper.showSuccess(T.availableMessage, T.availableTitle);
  else SnackbarHelper.showSuccess(T.unavailableMessage, T.unavailableTitle);
}

/** The error snackbar of a refused or failed switch: the server's message, else a fixed sentence. */
export function showAvailabilityFailed(error: unknown): void {
  reportFailure(error, { fallback: T.failed, title: T.errorTitle });
}
