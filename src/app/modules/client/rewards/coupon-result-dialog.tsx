import { Check } from 'lucide-react';
import ui from '#app/core/theme/components.module.css';
import { copyWithConfirmation } from '#app/core/utils/copy-text';
import { formatDateText } from '#app/lib/date-time';
import { overlays } from '#platform/overlays/overlays';
import styles from './rewards-dialogs.module.css';
import type { CouponResult } from './rewards-marketplace-overlays';

/** An ISO date or date-time as dd/MM/yyyy in local time (a text without a zone is local); unreadable text as it is. */
export function formatCouponDate(text: string): string {
  return formatDateText(text, 'dd/MM/y');
}

/**
 * "Coupon obtenu !": the code to note, its expiry and the server's message. "Copier" copies the code and leaves
 * the dialog open; "OK" closes it. The coupon itself is used later, at payment.
 */
export function showCouponResultDialog(coupon: CouponResult): void {
  overlays.showDialog(
    (handle) => (
      <div className={`${ui.dialog} ${styles.result}`}>
        <span className={styles.check} aria-hidden="true">
          <Check size={40} strokeWidth={3} />
        </span>
        <h2 className={styles.resultTitle}>Coupon obtenu !</h2>
        <p className={styles.resultReward}>{coupon.rewardName}</p>
        <div className={styles.codeBox}>
          <p className={styles.code}>{coupon.couponCode}</p>
          <p className={styles.expiry}>{`Expire le ${formatCouponDate(coupon.expiresAt)}`}</p>
        </div>
        <p className={styles.resultMessage}>{coupon.message}</p>
        <div className={styles.resultActions}>
          <button
            type="button"
            className={styles.copy}
            onClick={() =>
              void copyWithConfirmation(coupon.couponCode, {
                message: 'Code copié dans le presse-papiers',
                title: 'Copié',
              })
            }
          >
            Copier
          </button>
          <button type="button" className={styles.ok} onClick={() => handle.close()}>
            OK
          </button>
        </div>
      </div>
    ),
    { label: 'Coupon obtenu !' },
  );
}
