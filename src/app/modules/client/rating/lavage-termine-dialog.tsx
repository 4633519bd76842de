import { CalendarDays, Check } from 'lucide-react';
import ui from '#app/core/theme/components.module.css';
import { RoundIcon } from '#app/widgets/round-icon/round-icon';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './lavage-termine-dialog.module.css';
import type { LavageTermineActions } from './rating-overlays';

const TITLE = 'Lavage terminé !';

/** The end of the road: the wash is rated; a tap outside does not close it, only its two actions lead on. */
export function showLavageTermineDialog(actions: LavageTermineActions): OverlayHandle<void> {
  return overlays.showDialog<void>(
    () => (
      <div className={`${ui.dialog} ${styles.dialog}`}>
        <RoundIcon background="#3aaa35" color="#fff">
          <Check size={40} strokeWidth={3} />
        </RoundIcon>
        <h2 className={styles.title}>{TITLE}</h2>
        <p className={styles.text}>
          Merci d'avoir utilisé NUVARO.
          <br />
          Votre véhicule est maintenant impeccable !
        </p>
        <p className={styles.tip}>
          <CalendarDays className={styles.tipIcon} size={20} aria-hidden="true" />
          <span>Pensez à planifier votre prochain lavage pour garder votre véhicule toujours propre.</span>
        </p>
        <button type="button" className={styles.bookAgain} onClick={actions.onBookAgain}>
          Réserver un nouveau lavage
        </button>
        <button type="button" className={`${ui.textButton} ${styles.backHome}`} onClick={actions.onBackHome}>
          Retour à l'accueil
        </button>
      </div>
    ),
    { label: TITLE, dismissible: false },
  );
}
