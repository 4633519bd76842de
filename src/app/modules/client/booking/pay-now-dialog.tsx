import { PiggyBank, ShieldCheck, Tag, X, Zap } from 'lucide-react';
import ui from '#app/core/theme/components.module.css';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './booking-overlays.module.css';
import type { PayNowChoice } from './service-booking-overlays';

const PayNowTexts = {
  title: 'Offre spéciale !',
  before: 'Payez maintenant et bénéficiez de ',
  discount: '50 FCFA',
  after: ' de réduction sur votre lavage !',
  advantages: ['Économisez 50 FCFA immédiatement', 'Opérateur assigné rapidement', 'Paiement 100% sécurisé'],
  later: 'Non merci',
  now: 'Payer maintenant',
} as const;

const ADVANTAGE_ICONS = [PiggyBank, Zap, ShieldCheck] as const;

/**
 * The offer to pay at once, before the booking is sent: "Payer maintenant" or "Non merci"; a tap outside or the
 * close icon gives neither, and nothing is sent.
 */
export function showPayNowDialog(): OverlayHandle<PayNowChoice> {
  return overlays.showDialog<PayNowChoice>(
    (handle) => (
      <div className={`${ui.dialog} ${styles.dialog}`}>
        <button type="button" className={styles.dialogClose} aria-label="Fermer" onClick={() => handle.close()}>
          <X size={18} aria-hidden="true" />
        </button>
        <span className={`${styles.badge} ${styles.offerBadge}`}>
          <Tag size={30} aria-hidden="true" />
        </span>
        <h2 className={styles.dialogTitle}>{PayNowTexts.title}</h2>
        <p className={styles.dialogText}>
          {PayNowTexts.before}
          <strong className={styles.discount}>{PayNowTexts.discount}</strong>
          {PayNowTexts.after}
        </p>
        <ul className={styles.advantages}>
          {PayNowTexts.advantages.map((text, index) => {
            const Icon = ADVANTAGE_ICONS[index] ?? Zap;
            return (
              <li key={text} className={styles.advantage}>
                <Icon size={18} aria-hidden="true" />
                <span>{text}</span>
              </li>
            );
          })}
        </ul>
        <div className={styles.choice}>
          <button
            type="button"
            className={`${ui.outlinedButton} ${styles.later}`}
            onClick={() => handle.close('payLater')}
          >
            {PayNowTexts.later}
          </button>
          <button type="button" className={`${ui.button} ${styles.now}`} onClick={() => handle.close('payNow')}>
            {PayNowTexts.now}
          </button>
        </div>
      </div>
    ),
    { label: PayNowTexts.title, dismissible: true },
  );
}
