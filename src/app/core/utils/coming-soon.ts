import { SnackbarHelper } from './snackbar-helper';

/** What an action says when it can do nothing real yet: no made-up success, no request. */
export function showComingSoon(): void {
  SnackbarHelper.showInfo('Cette fonctionnalité sera bientôt disponible', 'Bientôt disponible');
}
