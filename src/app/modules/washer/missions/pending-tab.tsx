import {
  Calendar,
  Car,
  Check,
  Clock,
  Hourglass,
  MapPin,
  Navigation,
  Phone,
  Star,
  TriangleAlert,
  User,
  Zap,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { WasherBooking, WasherBookingVehicle } from '#app/data/models/washer-booking-models';
import { Badge } from '#app/widgets/badge/badge';
import { EmptyState } from '#app/widgets/empty-state/empty-state';
import { CentredSpinner } from '#app/widgets/progress/centred-spinner';
import { Spinner } from '#app/widgets/progress/spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { useController } from '#platform/di/use-controller';
import { AmountRow, InfoLine } from './mission-card-parts';
import { clientLabel, formatDistanceKm, formatMissionDate, showsPhoneLine } from './mission-card-texts';
import styles from './mission-cards.module.css';
import { WasherMissionsController } from './washer-missions-controller';

/** The vehicle's photo in its tile, or a car on pale blue when there is none or it does not load. */
function VehicleTile({ vehicle }: { vehicle: WasherBookingVehicle }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = vehicle.hasPhoto ? vehicle.photoUrl : null;
  if (url === null || url === failedUrl) {
    return (
      <span className={styles.vehicleTile} aria-hidden="true">
        <Car size={24} />
      </span>
    );
  }
  return <img className={styles.vehiclePhoto} src={url} alt="" onError={() => setFailedUrl(url)} />;
}

const AvailabilityBanner = observer(function AvailabilityBanner() {
  const missions = useController(WasherMissionsController);
  return (
    <div className={styles.unavailable} role="status">
      <TriangleAlert size={22} color="#E65100" aria-hidden="true" className={styles.unavailableIcon} />
      <p className={styles.unavailableText}>
        Vous êtes indisponible. Activez votre disponibilité pour recevoir des réservations.
      </p>
      {missions.isTogglingAvailability ? (
        <span className={styles.activating}>
          <Spinner size={22} label="Activation" />
        </span>
      ) : (
        <button type="button" className={styles.activate} onClick={() => void missions.toggleAvailability()}>
          Activer
        </button>
      )}
    </div>
  );
});

const PendingCard = observer(function PendingCard({ booking }: { booking: WasherBooking }) {
  const missions = useController(WasherMissionsController);
  const { client } = booking;
  const hasDistance = booking.distanceKm !== null;
  const hasTime = booking.timeUntilText !== null;
  return (
    <li className={`${styles.card} ${styles.pendingCard}`}>
      <div className={styles.titleRow}>
        <h3 className={styles.service}>{booking.service.displayName}</h3>
        {booking.isUrgent && (
          <Badge color="#ef6c00" background="#fff3e0" icon={Zap}>
            Urgent
          </Badge>
        )}
        {booking.priorityWasherId !== null && (
          <Badge color="#1b8c4e" background="rgb(27 140 78 / 0.12)" icon={Star}>
            Client fidèle
          </Badge>
        )}
      </div>
      <div className={styles.clientRow}>
        <span className={styles.avatar} aria-hidden="true">
          <User size={20} />
        </span>
        <span className={styles.clientTexts}>
          <span className={styles.clientName}>{clientLabel(client, 'Chargement...')}</span>
          {showsPhoneLine(client) && <span className={styles.clientPhone}>{client.phone}</span>}
        </span>
        <button
          type="button"
          className={styles.call}
          aria-label="Appeler le client"
          onClick={() => void missions.callClient(client.phone)}
        >
          <Phone size={18} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.vehicleBox}>
        <VehicleTile vehicle={booking.vehicle} />
        <span className={styles.vehicleTexts}>
          <span className={styles.vehicleName}>{booking.vehicleFullName}</span>
          <span className={styles.plate}>{booking.vehicle.licensePlate}</span>
        </span>
      </div>
      <InfoLine icon={<Calendar size={16} aria-hidden="true" />}>{formatMissionDate(booking.scheduledDate)}</InfoLine>
      <InfoLine icon={<MapPin size={16} aria-hidden="true" />} clamp>
        {booking.address}
      </InfoLine>
      {(hasDistance || hasTime) && (
        <p className={styles.distanceRow}>
          {booking.distanceKm !== null && (
            <span className={styles.distance}>
              <Navigation size={16} aria-hidden="true" />
              {formatDistanceKm(booking.distanceKm)}
            </span>
          )}
          {booking.timeUntilText !== null && (
            <span className={styles.distance}>
              <Clock size={16} aria-hidden="true" />
              {booking.timeUntilText}
            </span>
          )}
        </p>
      )}
      <AmountRow booking={booking} large />
      <button type="button" className={styles.accept} onClick={() => void missions.acceptBooking(booking)}>
        <Check size={20} aria-hidden="true" />
        Accepter la réservation
      </button>
    </li>
  );
});

/** "Lavages en attente": the availability banner, then the nearby requests or the empty state. */
export const PendingTab = observer(function PendingTab() {
  const missions = useController(WasherMissionsController);
  const bookings = missions.pendingBookings;
  if (missions.isLoadingPending && bookings.length === 0) return <CentredSpinner />;
  const banner = missions.isWasherAvailable ? null : <AvailabilityBanner />;
  if (bookings.length === 0) {
    return (
      <div className={styles.tabColumn}>
        {banner}
        <EmptyState
          icon={<Hourglass size={56} aria-hidden="true" />}
          title="Aucun lavage en attente"
          text={
            missions.isWasherAvailable
              ? 'Les nouvelles réservations apparaîtront ici'
              : 'Activez votre disponibilité pour recevoir des réservations'
          }
        />
      </div>
    );
  }
  return (
    <div className={styles.tabColumn}>
      {banner}
      <PullToRefresh
        className={styles.scroller}
        label="Lavages en attente"
        onRefresh={() => missions.loadPendingBookings({ refresh: true })}
      >
        <ul className={styles.list}>
          {bookings.map((booking) => (
            <PendingCard key={booking.id} booking={booking} />
          ))}
        </ul>
      </PullToRefresh>
    </div>
  );
});
