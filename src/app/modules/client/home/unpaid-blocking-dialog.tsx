import { Ban, CreditCard } from 'lucide-react';
import ui from '#app/core/theme/components.module.css';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { UnpaidDialogChoice } from './client-home-overlays';
import styles from './unpaid-blocking-dialog.module.css';

const TITLE = 'Paiement requis';

/**
 * The reminder that a finished wash must be paid before booking again. Neither a tap outside nor back closes it;
 * it settles with "pay" for "Payer maintenant" and undefined for "Fermer".
 */
export function showUnpaidBlockingDialog(formattedAmount: string): OverlayHandle<UnpaidDialogChoice> {
  return overlays.showDialog<UnpaidDialogChoice>(
    (handle) => (
      <div className={`${ui.dialog} ${styles.card}`}>
        <h2 className={styles.title}>
          <Ban size={26} aria-hidden="true" />
          {TITLE}
        </h2>
        <p className={styles.text}>
          {`Vous avez un lavage terminé de ${formattedAmount} en attente de paiement.`}
          {'\n\n'}
          Vous devez régler ce montant avant de pouvoir effectuer une nouvelle réservation.
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.close} onClick={() => handle.close()}>
            Fermer
          </button>
          <button type="button" className={styles.pay} onClick={() => handle.close('pay')}>
            <CreditCard size={18} aria-hidden="true" />
            Payer maintenant
          </button>
        </div>
      </div>
    ),
    { dismissible: false, closableByBack: false, label: TITLE },
  );
}
