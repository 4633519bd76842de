import { type OverlayHandle, overlays } from '../../../platform/overlays/overlays';
import styles from './confirm-dialog.module.css';

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** A yes-or-no question: settles with true for the confirm action, false for cancel, undefined when dismissed. */
export function showConfirmDialog(options: ConfirmOptions): OverlayHandle<boolean> {
  return overlays.showDialog<boolean>(
    (handle) => (
      <div className={styles.card}>
        <h2 className={styles.title}>{options.title}</h2>
        <p className={styles.message}>{options.message}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => handle.close(false)}>
            {options.cancelLabel}
          </button>
          <button type="button" className={styles.confirm} onClick={() => handle.close(true)}>
            {options.confirmLabel}
          </button>
        </div>
      </div>
    ),
    { label: options.title },
  );
}
