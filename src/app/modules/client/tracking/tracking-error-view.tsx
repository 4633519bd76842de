import { CircleAlert, RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '#platform/di/use-controller';
import { ServiceTrackingController } from './service-tracking-controller';
import styles from './tracking-states.module.css';

/** A failed load: the reason, a retry (a full load) and the way back. */
export const TrackingErrorView = observer(function TrackingErrorView() {
  const c = useController(ServiceTrackingController);
  return (
    <main className={styles.error}>
      <span className={styles.errorIcon} aria-hidden="true">
        <CircleAlert size={48} />
      </span>
      <h1 className={styles.errorTitle}>Oops !</h1>
      <p className={styles.errorMessage} role="alert">
        {c.errorMessage}
      </p>
      <button type="button" className={styles.retryButton} onClick={() => void c.loadTrackingData()}>
        <RefreshCw size={18} aria-hidden="true" />
        Réessayer
      </button>
      <button type="button" className={styles.backTextButton} onClick={() => c.goBack()}>
        Retour
      </button>
    </main>
  );
});
