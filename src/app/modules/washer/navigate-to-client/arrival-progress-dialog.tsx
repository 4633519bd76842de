import { Spinner } from '#app/widgets/progress/spinner';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './arrival-progress-dialog.module.css';

const LABEL = "Confirmation de l'arrivée";

/** A centred spinner over the page while the arrival is confirmed; neither a tap outside nor back closes it. */
export function showArrivalProgress(): OverlayHandle<void> {
  return overlays.showDialog<void>(
    () => (
      <div className={styles.card}>
        <Spinner size={44} label={LABEL} />
      </div>
    ),
    { dismissible: false, closableByBack: false, label: LABEL },
  );
}
