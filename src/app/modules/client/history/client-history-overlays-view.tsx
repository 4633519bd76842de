import type { BookingDetail } from '#app/data/models/booking-models';
import { SheetBody, SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { overlays } from '#platform/overlays/overlays';
import type { ClientHistoryOverlays } from './client-history-overlays';
import styles from './client-history-overlays-view.module.css';

const TITLE = 'Détails de la réservation';

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

function BookingDetailsSheet({ booking, onClose }: { booking: BookingDetail; onClose: () => void }) {
  const washer = booking.washer;
  return (
    <SheetFrame title={TITLE} onClose={onClose} divided className={styles.sheet}>
      <SheetBody className={styles.body}>
        <dl className={styles.rows}>
          <DetailRow label="Référence" value={booking.reference} />
          <DetailRow label="Service" value={booking.serviceDisplayName} />
          <DetailRow label="Date" value={booking.scheduledDate} />
          <DetailRow label="Adresse" value={booking.address} />
          <DetailRow label="Statut" value={booking.statusLabel} />
          <DetailRow label="Prix total" value={booking.formattedPrice} />
        </dl>
        {washer && (
          <>
            <h3 className={styles.heading}>Opérateur assigné</h3>
            <dl className={styles.rows}>
              <DetailRow label="Nom" value={`${washer.firstName} ${washer.lastName}`} />
              <DetailRow label="Téléphone" value={washer.phone} />
            </dl>
          </>
        )}
      </SheetBody>
    </SheetFrame>
  );
}

/** The history's sheets: the details of one booking, in a tall sheet. */
export const clientHistoryOverlaysView: ClientHistoryOverlays = {
  showBookingDetails: (booking) =>
    overlays.showBottomSheet<void>(
      (handle) => <BookingDetailsSheet booking={booking} onClose={() => handle.close()} />,
      { label: TITLE },
    ),
};
