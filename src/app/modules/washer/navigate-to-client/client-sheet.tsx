import { Car, CircleCheck, MapPin, Phone, Play, RectangleEllipsis } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '#app/core/values/app-colors';
import type { WasherBooking } from '#app/data/models/washer-booking-models';
import { DraggablePanel } from '#app/widgets/draggable-panel/draggable-panel';
import { InfoRow } from '#app/widgets/info-row/info-row';
import { useController } from '#platform/di/use-controller';
import { ClientAvatar } from './client-avatar';
import styles from './client-sheet.module.css';
import { NavigateToClientController } from './navigate-to-client-controller';

const INFO_COLOR = AppColors.primary;

/** The client's name, else the phone, else "Client". */
function clientDisplayName(booking: WasherBooking): string {
  return booking.client.fullName || booking.client.phone || 'Client';
}

const ClientCard = observer(function ClientCard({ booking }: { booking: WasherBooking }) {
  const c = useController(NavigateToClientController);
  const vehicle = booking.vehicleFullName.trim();
  return (
    <>
      <div className={styles.clientRow}>
        {/* Another photo (a refreshed booking) is loaded afresh. */}
        <ClientAvatar
          key={booking.client.avatarUrl ?? ''}
          photoUrl={booking.client.avatarUrl}
          initials={booking.client.initials}
        />
        <div className={styles.nameBlock}>
          <h2 className={styles.clientName}>{clientDisplayName(booking)}</h2>
          <p className={styles.serviceName}>{booking.service.displayName}</p>
        </div>
        <button
          type="button"
          className={styles.callButton}
          aria-label="Appeler le client"
          onClick={() => void c.callClient()}
        >
          <Phone size={22} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.infoRows}>
        <InfoRow icon={MapPin} color={INFO_COLOR} label="Adresse" value={booking.address || 'Non renseignée'} />
        <InfoRow icon={Car} color={INFO_COLOR} label="Véhicule" value={vehicle || 'Non renseigné'} />
        <InfoRow
          icon={RectangleEllipsis}
          color={INFO_COLOR}
          label="Plaque"
          value={booking.vehicle.licensePlate || 'Non renseignée'}
        />
      </div>
    </>
  );
});

const ArrivalAction = observer(function ArrivalAction() {
  const c = useController(NavigateToClientController);
  if (c.hasArrived) {
    return (
      <button type="button" className={styles.startButton} onClick={() => c.startServiceExecution()}>
        <Play size={22} aria-hidden="true" />
        Démarrer le service
      </button>
    );
  }
  return (
    <button type="button" className={styles.arrivedButton} onClick={() => void c.markAsArrived()}>
      <CircleCheck size={22} aria-hidden="true" />
      Je suis arrivé
    </button>
  );
});

/** The bottom sheet: the client, where to go and with which vehicle, and the arrival action. */
export const ClientSheet = observer(function ClientSheet() {
  const c = useController(NavigateToClientController);
  const booking = c.booking;
  if (!booking) return null;
  return (
    <DraggablePanel
      height={c.sheetHeight}
      onDrag={(dy) => c.dragSheet(dy)}
      onRelease={(velocity) => c.releaseSheet(velocity)}
      onTap={() => c.toggleInfoCard()}
      gripLabel={c.isSheetExpanded ? 'Réduire le panneau' : 'Agrandir le panneau'}
      label="Informations du client"
      className={styles.sheet}
    >
      <div className={styles.content}>
        <ClientCard booking={booking} />
        <ArrivalAction />
      </div>
    </DraggablePanel>
  );
});
