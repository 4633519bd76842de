import { ArrowLeft, ArrowRight, Calendar, History, Inbox, Info, MapPin, RefreshCw, Ticket } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import ui from '#app/core/theme/components.module.css';
import type { BookingDetail } from '#app/data/models/booking-models';
import { BookingStatus } from '#app/lib/booking-status';
import { navigation } from '#app/routes/app-navigation';
import { EmptyState } from '#app/widgets/empty-state/empty-state';
import { CentredSpinner } from '#app/widgets/progress/centred-spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { TabPages } from '#app/widgets/tab-pages/tab-pages';
import { useController } from '#platform/di/use-controller';
import { useRoute } from '#platform/navigation/route-context';
import { ClientHistoryController } from './client-history-controller';
import styles from './client-history-view.module.css';
import { StatusBadge } from './status-badge';

function InfoLine({ icon, children, clamp = false }: { icon: ReactNode; children: ReactNode; clamp?: boolean }) {
  return (
    <p className={styles.infoLine}>
      <span className={styles.infoIcon}>{icon}</span>
      <span className={clamp ? styles.clamped : undefined}>{children}</span>
    </p>
  );
}

/**
 * The frame both tabs' cards share: a tap anywhere on it runs `onTap`; the service, the status, the reference and
 * the date, then the card's own lines (its buttons sit above the tap layer).
 */
function BookingCard({ booking, onTap, children }: { booking: BookingDetail; onTap: () => void; children: ReactNode }) {
  return (
    <li className={styles.card}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={`${booking.serviceDisplayName} ${booking.reference}`}
        onClick={onTap}
      />
      <div className={styles.cardHeading}>
        <h3 className={styles.service}>{booking.serviceDisplayName}</h3>
        <StatusBadge status={booking.status} />
      </div>
      <InfoLine icon={<Ticket size={16} aria-hidden="true" />}>{`Réf: ${booking.reference}`}</InfoLine>
      <InfoLine icon={<Calendar size={16} aria-hidden="true" />}>{booking.formattedScheduledDate}</InfoLine>
      {children}
    </li>
  );
}

const ActiveCard = observer(function ActiveCard({ booking }: { booking: BookingDetail }) {
  const history = useController(ClientHistoryController);
  const proceed = () => history.continueBooking(booking);
  return (
    <BookingCard booking={booking} onTap={proceed}>
      <InfoLine icon={<MapPin size={16} aria-hidden="true" />} clamp>
        {booking.address}
      </InfoLine>
      <div className={styles.cardFooter}>
        <div className={styles.total}>
          <span className={styles.totalLabel}>Prix total</span>
          <span className={styles.totalValue}>{booking.formattedPrice}</span>
        </div>
        <button type="button" className={styles.continue} onClick={proceed}>
          Continuer
          <ArrowRight size={18} aria-hidden="true" />
        </button>
      </div>
    </BookingCard>
  );
});

const HistoryCard = observer(function HistoryCard({ booking }: { booking: BookingDetail }) {
  const history = useController(ClientHistoryController);
  const route = useRoute();
  const details = () => history.viewBookingDetails(booking);
  return (
    <BookingCard booking={booking} onTap={details}>
      <div className={styles.cardFooter}>
        <span className={styles.totalValue}>{booking.formattedPrice}</span>
        <div className={styles.cardActions}>
          {booking.status === BookingStatus.completed && (
            <button type="button" className={styles.rebook} onClick={() => history.rebookService(route)}>
              <RefreshCw size={16} aria-hidden="true" />
              Réserver
            </button>
          )}
          <button type="button" className={styles.info} aria-label="Détails de la réservation" onClick={details}>
            <Info size={20} aria-hidden="true" />
          </button>
        </div>
      </div>
    </BookingCard>
  );
});

interface BookingListProps {
  readonly bookings: readonly BookingDetail[];
  readonly card: (booking: BookingDetail) => ReactNode;
  readonly empty: ReactNode;
  readonly label: string;
}

/** A spinner during the first load, the empty state, or the cards with pull to refresh. */
const BookingList = observer(function BookingList({ bookings, card, empty, label }: BookingListProps) {
  const history = useController(ClientHistoryController);
  if (history.isLoading && bookings.length === 0) return <CentredSpinner />;
  if (bookings.length === 0) return empty;
  return (
    <PullToRefresh onRefresh={() => history.loadActiveBookings()} label={label}>
      <ul className={styles.list}>{bookings.map(card)}</ul>
    </PullToRefresh>
  );
});

const ActiveTab = observer(function ActiveTab() {
  const history = useController(ClientHistoryController);
  return (
    <BookingList
      bookings={history.activeBookings}
      card={(booking) => <ActiveCard key={booking.id} booking={booking} />}
      label="En cours"
      empty={
        <EmptyState
          icon={<Inbox size={56} aria-hidden="true" />}
          title="Aucune réservation active"
          text="Vos réservations en cours apparaîtront ici"
        />
      }
    />
  );
});

const FinishedTab = observer(function FinishedTab() {
  const history = useController(ClientHistoryController);
  return (
    <BookingList
      bookings={[...history.completedBookings, ...history.cancelledBookings]}
      card={(booking) => <HistoryCard key={booking.id} booking={booking} />}
      label="Historique"
      empty={
        <EmptyState
          icon={<History size={56} aria-hidden="true" />}
          title="Aucun historique"
          text="Vos réservations terminées apparaîtront ici"
        />
      }
    />
  );
});

const tabs = [
  { id: 'active', label: 'En cours', render: () => <ActiveTab /> },
  { id: 'history', label: 'Historique', render: () => <FinishedTab /> },
] as const;

/**
 * The client's bookings: "/client/history" and the client dashboard's history tab. Two tabs, "En cours" and
 * "Historique", changed by a tap only.
 */
export const ClientHistoryView = observer(function ClientHistoryView() {
  const history = useController(ClientHistoryController);
  const route = useRoute();
  // The arrow leaves the page: always on the history page, on the dashboard's tab only when a page lies beneath.
  const canLeave =
    route !== undefined && (navigation.isPage(route, '/client/history') || navigation.pages.indexOf(route) > 0);
  return (
    <div className={styles.page}>
      <header className={ui.appBar}>
        {canLeave && (
          <button
            type="button"
            className={ui.appBarButton}
            aria-label="Retour"
            onClick={() => history.closePage(route)}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </button>
        )}
        <h1 className={`${ui.appBarTitle} ${canLeave ? '' : styles.titleAlone}`}>Mes lavages</h1>
      </header>
      <TabPages tabs={tabs} idPrefix="history" boldSelected />
    </div>
  );
});
