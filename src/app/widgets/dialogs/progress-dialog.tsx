import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import { Spinner } from '../progress/spinner';
import styles from './progress-dialog.module.css';

/**
 * A centred spinner over the dimmed page while a request that must not be repeated runs. Neither a tap outside
 * nor back closes it: only its opener does, through the handle.
 */
export function showProgressDialog(label = 'Veuillez patienter'): OverlayHandle<void> {
  return overlays.showDialog<void>(
    () => (
      <div className={styles.card}>
        <Spinner size={40} label={label} />
      </div>
    ),
    { dismissible: false, closableByBack: false, label },
  );
}
