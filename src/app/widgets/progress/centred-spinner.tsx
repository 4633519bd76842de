import styles from './centred-spinner.module.css';
import { Spinner } from './spinner';

/** The spinner in the middle of the space a list or a tab will fill once it has loaded. */
export function CentredSpinner() {
  return (
    <div className={styles.centred}>
      <Spinner />
    </div>
  );
}
