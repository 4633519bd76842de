import { ArrowLeft, LocateFixed, Navigation } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '#app/core/values/app-colors';
import type { WasherBooking } from '#app/data/models/washer-booking-models';
import { AppEnv } from '#app/lib/app-env';
import { useController } from '#platform/di/use-controller';
import { MapCircle } from '#platform/map/map-circle';
import { MapMarker } from '#platform/map/map-marker';
import { MapView } from '#platform/map/map-view';
import { BookingDetailController, CLIENT_ZOOM, clientPointOf } from './booking-detail-controller';
import { BookingDetailPanel } from './booking-detail-panel';
import styles from './booking-detail-view.module.css';
import { CLIENT_PIN_BOX, ClientPin } from './client-pin';

const BLUE = AppColors.primary;

/** The client's place and the 80 m around it; drawn from the booking the page was opened with. */
const BookingMap = observer(function BookingMap({ booking }: { booking: WasherBooking }) {
  const c = useController(BookingDetailController);
  const point = clientPointOf(booking);
  return (
    <MapView
      className={styles.map}
      tileUrl={AppEnv.trackingMapTileUrl}
      center={point}
      zoom={CLIENT_ZOOM}
      minZoom={5}
      maxZoom={19}
      background="#E0E0E0"
      camera={c.mapController}
      onReady={() => c.onMapReady()}
      label="Carte du lavage"
    >
      <MapCircle
        center={point}
        radiusMeters={80}
        fillColor={BLUE}
        fillOpacity={0.08}
        strokeColor={BLUE}
        strokeOpacity={0.3}
        strokeWidth={2}
      />
      <MapMarker position={point} {...CLIENT_PIN_BOX} label="Position client">
        <ClientPin address={booking.address} />
      </MapMarker>
    </MapView>
  );
});

const FloatingHeader = observer(function FloatingHeader({ booking }: { booking: WasherBooking }) {
  const c = useController(BookingDetailController);
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label="Retour" onClick={() => c.goBack()}>
        <ArrowLeft size={22} />
      </button>
      <div className={styles.titles}>
        <h1 className={styles.title}>Détail lavage</h1>
        <p className={styles.reference}>Réf: {booking.reference}</p>
      </div>
      <button
        type="button"
        className={`${styles.square} ${styles.center}`}
        aria-label="Centrer sur le client"
        onClick={() => c.centerOnClient()}
      >
        <LocateFixed size={20} />
      </button>
      <button
        type="button"
        className={`${styles.square} ${styles.directions}`}
        aria-label="Itinéraire"
        onClick={() => void c.openGoogleMaps()}
      >
        <Navigation size={20} />
      </button>
    </header>
  );
});

/**
 * "/washer/booking-detail": the client's place on a full-screen map, a floating header and the draggable panel
 * that ends with the acceptance. Without a booking (a page opened by mistake) it stays empty while it closes.
 */
export const BookingDetailView = observer(function BookingDetailView() {
  const c = useController(BookingDetailController);
  const received = c.receivedBooking;
  if (c.booking === null || received === null) return <div className={styles.view} />;
  return (
    <div className={styles.view}>
      <BookingMap booking={received} />
      <FloatingHeader booking={received} />
      <BookingDetailPanel />
    </div>
  );
});
