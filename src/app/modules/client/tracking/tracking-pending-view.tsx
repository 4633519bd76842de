import { ArrowLeft, CircleX, Clock, ReceiptText, RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import ui from '#app/core/theme/components.module.css';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import logoUrl from '#assets/icons/logo-nuvaro.svg';
import { useController } from '#platform/di/use-controller';
import { ServiceTrackingController } from './service-tracking-controller';
import styles from './tracking-states.module.css';

const DEFAULT_WAITING_MESSAGE = "En attente qu'un opérateur accepte votre réservation";

/** Three rings widening once around the logo, each a little later and fainter than the one inside it. */
function WaitingAnimation() {
  return (
    <div className={styles.waiting} aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={styles.ring}
          style={
            {
              '--ring-from': `${120 + 20 * i}px`,
              '--ring-to': `${120 + 40 * i}px`,
              '--ring-duration': `${1500 + 500 * i}ms`,
              borderColor: `rgb(16 112 183 / ${0.2 - 0.05 * i})`,
            } as CSSProperties
          }
        />
      ))}
      <span className={styles.waitingLogo}>
        <img src={logoUrl} alt="" />
      </span>
    </div>
  );
}

/** Nobody has accepted the booking yet: the wait, its reference, and the cancel action when allowed. */
export const TrackingPendingView = observer(function TrackingPendingView() {
  const c = useController(ServiceTrackingController);
  return (
    <main className={styles.pending}>
      <header className={styles.pendingHeader}>
        <button type="button" className={ui.appBarButton} aria-label="Retour" onClick={() => c.goBack()}>
          <ArrowLeft size={22} />
        </button>
        <h1 className={styles.pendingTitle}>En attente</h1>
        <button type="button" className={ui.appBarButton} aria-label="Actualiser" onClick={() => void c.refreshData()}>
          <RefreshCw size={20} />
        </button>
      </header>
      <div className={styles.pendingBody}>
        <WaitingAnimation />
        <span className={styles.statusPill}>
          <span className={styles.statusDot} aria-hidden="true" />
          {c.statusLabel}
        </span>
        <p className={styles.waitingMessage}>{c.messageText || DEFAULT_WAITING_MESSAGE}</p>
        {c.estimatedWaitTime !== '' && (
          <section className={styles.infoCard}>
            <IconTile size={48} radius={12} color="#fff" background="var(--gradient-brand)" decorative>
              <Clock size={22} />
            </IconTile>
            <span className={styles.infoTexts}>
              <span className={styles.infoLabel}>Temps d'attente estimé</span>
              <span className={styles.waitValue}>{c.estimatedWaitTime}</span>
            </span>
          </section>
        )}
        <section className={styles.infoCard}>
          <IconTile size={48} radius={12} decorative>
            <ReceiptText size={22} />
          </IconTile>
          <span className={styles.infoTexts}>
            <span className={styles.referenceLabel}>Référence</span>
            <span className={styles.referenceValue}>{c.reference}</span>
          </span>
        </section>
        {c.canCancel && (
          <button type="button" className={styles.cancelButton} onClick={() => c.cancelBooking()}>
            <CircleX size={18} aria-hidden="true" />
            Annuler la réservation
          </button>
        )}
      </div>
    </main>
  );
});
