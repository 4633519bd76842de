import { Car, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '#app/core/values/app-colors';
import { AppEnv } from '#app/lib/app-env';
import { mediaUrl } from '#app/lib/media-url';
import { PHOTO_MARKER_BOX, PhotoMarker } from '#app/widgets/map-markers/photo-marker';
import { useController } from '#platform/di/use-controller';
import { MapMarker } from '#platform/map/map-marker';
import { MapPolyline } from '#platform/map/map-polyline';
import { MapView } from '#platform/map/map-view';
import { DEFAULT_ZOOM, NavigateToClientController } from './navigate-to-client-controller';
import styles from './navigation-map.module.css';
import { navigationMapLayers } from './navigation-map-layers';

const CLIENT_COLOR = AppColors.primary;
const WASHER_COLOR = '#3AAA35';
const ROUTE_COLOR = AppColors.primary;

/** The map under the page: the way to the client, the client's marker and the washer's ("Vous") over it. */
export const NavigationMap = observer(function NavigationMap({ coveredTop }: { readonly coveredTop: number }) {
  const c = useController(NavigateToClientController);
  const booking = c.booking;
  if (!booking) return null;
  const layers = navigationMapLayers({
    washer: c.washerPoint,
    client: c.clientPoint,
    bookingPlace: c.bookingPlace,
    routePoints: c.routePoints,
  });
  const firstName = booking.client.firstName;
  const washerPhoto = mediaUrl(booking.washer?.avatar) || null;
  return (
    <MapView
      className={styles.map}
      tileUrl={AppEnv.trackingMapTileUrl}
      center={layers.client}
      zoom={DEFAULT_ZOOM}
      minZoom={3}
      maxZoom={18}
      background="#E0E0E0"
      camera={c.mapController}
      // The header and the route card cover its top, the sheet its bottom: the camera centres its targets on the
      // part between them.
      insets={{ top: coveredTop, bottom: c.sheetHeight }}
      onReady={() => c.mapReady()}
      label="Carte de navigation"
    >
      {layers.line.length >= 2 && (
        <MapPolyline points={layers.line} color={ROUTE_COLOR} width={5} border={{ color: '#FFFFFF', width: 2 }} />
      )}
      <MapMarker position={layers.client} {...PHOTO_MARKER_BOX} label={firstName || 'Client'}>
        <PhotoMarker
          color={CLIENT_COLOR}
          label={firstName}
          photoUrl={booking.client.avatarUrl}
          fallback={<User className={styles.markerIcon} color={CLIENT_COLOR} aria-hidden="true" />}
        />
      </MapMarker>
      {layers.washer && (
        <MapMarker position={layers.washer} {...PHOTO_MARKER_BOX} zIndex={1000} label="Vous">
          <PhotoMarker
            color={WASHER_COLOR}
            label="Vous"
            photoUrl={washerPhoto}
            fallback={<Car className={styles.markerIcon} color={WASHER_COLOR} aria-hidden="true" />}
            heading={c.washerBearing}
          />
        </MapMarker>
      )}
    </MapView>
  );
});
