import { Check, Info } from 'lucide-react';
import ui from '#app/core/theme/components.module.css';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './booking-overlays.module.css';

const BookingConfirmationTexts = {
  title: 'Réservation confirmée !',
  text: "Votre réservation a été prise en compte avec succès. Merci de patienter pendant que nous l'assignons à un opérateur disponible.",
  notice: "Vous serez notifié dès qu'un opérateur acceptera votre demande",
  follow: 'Voir le suivi de service',
} as const;

/**
 * The booking went through. The only way out is the button (answers "follow"): neither a tap outside nor back
 * closes it, so the booking cannot be sent a second time from the page beneath.
 */
export function showBookingConfirmationDialog(): OverlayHandle<'follow'> {
  return overlays.showDialog<'follow'>(
    (handle) => (
      <div className={`${ui.dialog} ${styles.dialog}`}>
        <span className={`${styles.badge} ${styles.successBadge}`}>
          <Check size={34} strokeWidth={3} aria-hidden="true" />
        </span>
        <h2 className={styles.dialogTitle}>{BookingConfirmationTexts.title}</h2>
        <p className={styles.dialogText}>{BookingConfirmationTexts.text}</p>
        <p className={styles.notice}>
          <Info size={18} aria-hidden="true" />
          <span>{BookingConfirmationTexts.notice}</span>
        </p>
        <button type="button" className={`${ui.button} ${styles.wide}`} onClick={() => handle.close('follow')}>
          {BookingConfirmationTexts.follow}
        </button>
      </div>
    ),
    { label: BookingConfirmationTexts.title, dismissible: false, closableByBack: false },
  );
}
