import { observer } from 'mobx-react-lite';
import logoUrl from '#assets/icons/logo-nuvaro.svg';
import { useController } from '#platform/di/use-controller';
import { ServiceTrackingController } from './service-tracking-controller';
import styles from './tracking-states.module.css';

/** The first load (or a retry): the logo, what is happening, and how far. */
export const TrackingLoadingView = observer(function TrackingLoadingView() {
  const { loaderProgress } = useController(ServiceTrackingController);
  const percent = Math.floor(loaderProgress * 100);
  return (
    <main className={styles.loading} aria-busy="true">
      <span className={styles.loadingLogo}>
        <img src={logoUrl} alt="Nuvaro" />
      </span>
      <h1 className={styles.loadingTitle}>Chargement en cours...</h1>
      <p className={styles.loadingText}>Récupération des informations</p>
      <div
        className={styles.loaderTrack}
        role="progressbar"
        aria-label="Chargement"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span className={styles.loaderBar} style={{ width: `${Math.min(1, loaderProgress) * 100}%` }} />
      </div>
      <span className={styles.loaderPercent}>{percent}%</span>
    </main>
  );
});
