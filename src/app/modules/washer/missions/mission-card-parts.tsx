// Pieces both tabs of the missions page draw: an icon line and the amount row.
import type { ReactNode } from 'react';
import type { WasherBooking } from '#app/data/models/washer-booking-models';
import { amountLabel } from './mission-card-texts';
import styles from './mission-cards.module.css';

export function InfoLine({ icon, children, clamp = false }: { icon: ReactNode; children: ReactNode; clamp?: boolean }) {
  return (
    <p className={styles.infoLine}>
      <span className={styles.infoIcon}>{icon}</span>
      <span className={clamp ? styles.clamped : undefined}>{children}</span>
    </p>
  );
}

export function AmountRow({ booking, large = false }: { booking: WasherBooking; large?: boolean }) {
  return (
    <div className={styles.amountRow}>
      <span className={styles.amountLabel}>{amountLabel(booking)}</span>
      <span className={large ? `${styles.amount} ${styles.amountLarge}` : styles.amount}>
        {booking.formattedWasherAmount}
      </span>
    </div>
  );
}
