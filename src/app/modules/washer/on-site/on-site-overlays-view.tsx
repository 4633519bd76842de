import ui from '#app/core/theme/components.module.css';
import { showChoiceDialog } from '#app/widgets/dialogs/choice-dialog';
import { Spinner } from '#app/widgets/progress/spinner';
import { overlays } from '#platform/overlays/overlays';
import { ON_SITE_COLORS } from './on-site-message';
import type { OnSiteOverlays } from './on-site-overlays';
import styles from './on-site-overlays-view.module.css';

export const onSiteOverlaysView: OnSiteOverlays = {
  /** A green spinner over the page; neither a tap outside nor back closes it. */
  showProgress: () =>
    overlays.showDialog<void>(
      () => (
        <div className={styles.progress}>
          <Spinner size={40} label="Traitement en cours" />
        </div>
      ),
      { dismissible: false, closableByBack: false, label: 'Traitement en cours' },
    ),

  /** One green "Terminer"; a tap outside closes it. */
  showCompletion: (message) =>
    overlays.showDialog<boolean>(
      (handle) => (
        <div className={ui.dialog}>
          <h2 className={styles.title}>Lavage terminé</h2>
          {message !== '' && <p className={styles.message}>{message}</p>}
          <div className={styles.actions}>
            <button type="button" className={styles.finish} onClick={() => handle.close(true)}>
              Terminer
            </button>
          </div>
        </div>
      ),
      { dismissible: true, label: 'Lavage terminé' },
    ),

  askCancelMission: () =>
    showChoiceDialog({
      title: 'Annuler la mission',
      titleColor: ON_SITE_COLORS.error,
      message: 'Êtes-vous sûr de vouloir annuler cette mission? Cette action est irréversible.',
      cancelLabel: 'Non',
      confirmLabel: 'Oui, annuler',
      confirmTone: 'danger',
      dismissible: true,
    }),
};
