import { Calendar, Car, ChevronRight, ClipboardList, Info, Ticket, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { WasherBooking } from '#app/data/models/washer-booking-models';
import { BookingStatus } from '#app/lib/booking-status';
import { Badge } from '#app/widgets/badge/badge';
import { EmptyState } from '#app/widgets/empty-state/empty-state';
import { CentredSpinner } from '#app/widgets/progress/centred-spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { useController } from '#platform/di/use-controller';
import { AmountRow, InfoLine } from './mission-card-parts';
import { clientLabel, formatMissionDate } from './mission-card-texts';
import styles from './mission-cards.module.css';
import { MY_BOOKING_FILTERS } from './mission-statuses';
import { ownBookingLook } from './own-booking-look';
import { WasherMissionsController } from './washer-missions-controller';

const FilterBar = observer(function FilterBar() {
  const missions = useController(WasherMissionsController);
  return (
    <fieldset className={styles.filters} aria-label="Filtrer mes lavages">
      {MY_BOOKING_FILTERS.map(({ value, label }) => (
        <button
          key={value}
          type="button"
          className={styles.filter}
          aria-pressed={missions.selectedFilter === value}
          onClick={() => missions.changeFilter(value)}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
});

const OwnCard = observer(function OwnCard({ booking }: { booking: WasherBooking }) {
  const missions = useController(WasherMissionsController);
  const { badge, action } = ownBookingLook(booking.status);
  const reason = booking.status === BookingStatus.cancelled ? booking.cancellationReason : null;
  return (
    <li className={`${styles.card} ${styles.ownCard}`}>
      {action && (
        // Only a booking under way leads on: the whole card is then its button.
        <button
          type="button"
          className={styles.cardTap}
          aria-label={`${action.label} : ${booking.service.displayName} ${booking.reference}`}
          onClick={() => missions.viewBookingDetails(booking)}
        />
      )}
      <div className={styles.titleRow}>
        <h3 className={styles.service}>{booking.service.displayName}</h3>
        <Badge color={badge.color} background={`color-mix(in srgb, ${badge.color} 10%, transparent)`} icon={badge.icon}>
          {badge.label}
        </Badge>
      </div>
      <InfoLine icon={<Ticket size={16} aria-hidden="true" />}>{`Réf: ${booking.reference}`}</InfoLine>
      <div className={styles.clientRow}>
        <span className={styles.avatar} aria-hidden="true">
          <User size={20} />
        </span>
        <span className={styles.clientName}>{clientLabel(booking.client, 'Client')}</span>
      </div>
      <InfoLine icon={<Car size={16} aria-hidden="true" />}>
        {`${booking.vehicleFullName} • ${booking.vehicle.licensePlate}`}
      </InfoLine>
      <InfoLine icon={<Calendar size={16} aria-hidden="true" />}>{formatMissionDate(booking.scheduledDate)}</InfoLine>
      {reason !== null && (
        <p className={styles.reason}>
          <Info size={16} aria-hidden="true" />
          {`Raison: ${reason}`}
        </p>
      )}
      <AmountRow booking={booking} />
      {action && (
        <span className={styles.actionStrip} style={{ background: action.gradient }}>
          <action.icon size={18} aria-hidden="true" />
          <span className={styles.actionLabel}>{action.label}</span>
          <ChevronRight size={18} aria-hidden="true" />
        </span>
      )}
    </li>
  );
});

/** "Mes lavages": the filter bar, then his bookings that pass the filter, or the empty state. */
export const MyBookingsTab = observer(function MyBookingsTab() {
  const missions = useController(WasherMissionsController);
  const bookings = missions.filteredMyBookings;
  if (missions.isLoadingMyBookings && bookings.length === 0) return <CentredSpinner />;
  return (
    <div className={styles.tabColumn}>
      <FilterBar />
      {bookings.length === 0 ? (
        <EmptyState
          icon={<ClipboardList size={56} aria-hidden="true" />}
          title="Aucune réservation"
          text={
            missions.selectedFilter === 'all'
              ? 'Vos réservations apparaîtront ici'
              : 'Aucune réservation avec ce filtre'
          }
        />
      ) : (
        <PullToRefresh
          className={styles.scroller}
          label="Mes lavages"
          onRefresh={() => missions.loadMyBookings({ refresh: true })}
        >
          <ul className={styles.list}>
            {bookings.map((booking) => (
              <OwnCard key={booking.id} booking={booking} />
            ))}
          </ul>
        </PullToRefresh>
      )}
    </div>
  );
});
