import { Spinner } from '#app/widgets/progress/spinner';
import { overlays } from '#platform/overlays/overlays';
import type { NavigateToClientOverlays } from './navigate-to-client-overlays';
import styles from './navigate-to-client-overlays-view.module.css';

const LABEL = "Confirmation de l'arrivée";

export const navigateToClientOverlaysView: NavigateToClientOverlays = {
  /** A centred spinner over the page; neither a tap outside nor back closes it. */
  showArrivalProgress: () =>
    overlays.showDialog<void>(
      () => (
        <div className={styles.card}>
          <Spinner size={44} label={LABEL} />
        </div>
      ),
      { dismissible: false, closableByBack: false, label: LABEL },
    ),
};
