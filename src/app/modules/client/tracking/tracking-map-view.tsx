import { ArrowLeft, Info, MapPinOff, RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { RefCallback } from 'react';
import ui from '#app/core/theme/components.module.css';
import { AppColors } from '#app/core/values/app-colors';
import { AppEnv } from '#app/lib/app-env';
import { DraggablePanel } from '#app/widgets/draggable-panel/draggable-panel';
import { PHOTO_MARKER_BOX, PhotoMarker } from '#app/widgets/map-markers/photo-marker';
import { Spinner } from '#app/widgets/progress/spinner';
import { RouteInfoBadge } from '#app/widgets/route-info/route-info-badge';
import logoUrl from '#assets/icons/logo-nuvaro.svg';
import { useController } from '#platform/di/use-controller';
import { useCoveredTop } from '#platform/map/covered-top';
import { MapMarker } from '#platform/map/map-marker';
import { MapPolyline } from '#platform/map/map-polyline';
import { MapView } from '#platform/map/map-view';
import { ServiceTrackingController } from './service-tracking-controller';
import styles from './tracking-map-view.module.css';
import { TrackingProgressCard } from './tracking-progress-card';
import { TrackingWasherCard } from './tracking-washer-card';

const CLIENT_COLOR = AppColors.primary;
const WASHER_COLOR = '#3AAA35';
const ROUTE_COLOR = AppColors.primary;

const markerLogo = <img className={styles.markerLogo} src={logoUrl} alt="" />;

/** The map: the route line under the client's and the washer's markers, the camera driven by the controller. */
const TrackingMap = observer(function TrackingMap({ coveredTop }: { readonly coveredTop: number }) {
  const c = useController(ServiceTrackingController);
  const start = c.startCamera;
  const client = c.destinationPoint;
  const washer = c.isWasherAssigned ? c.washerPoint : null;
  const line = c.routePoints;
  const name = c.displayedWasherName;
  return (
    <MapView
      className={styles.map}
      tileUrl={AppEnv.trackingMapTileUrl}
      center={start.center}
      zoom={start.zoom}
      minZoom={5}
      maxZoom={19}
      background="#E0E0E0"
      camera={c.mapController}
      // The header and the route card cover its top, the panel its bottom: the camera centres its targets on the
      // part between them.
      insets={{ top: coveredTop, bottom: c.panelHeight }}
      label="Carte du suivi"
      onCameraChange={(event) => {
        if (event.byUser) c.stopFollowing();
      }}
    >
      {line.length >= 2 && (
        <MapPolyline points={line} color={ROUTE_COLOR} width={6} border={{ color: '#FFFFFF', width: 1.5 }} />
      )}
      {client && (
        <MapMarker position={client} {...PHOTO_MARKER_BOX} label="Vous">
          <PhotoMarker color={CLIENT_COLOR} label="Vous" fallback={markerLogo} />
        </MapMarker>
      )}
      {washer && (
        <MapMarker position={washer} {...PHOTO_MARKER_BOX} zIndex={1000} label={name}>
          <PhotoMarker
            color={WASHER_COLOR}
            label={name}
            photoUrl={c.displayedWasherPhoto}
            fallback={markerLogo}
            heading={c.washerBearing}
          />
        </MapMarker>
      )}
    </MapView>
  );
});

const FloatingHeader = observer(function FloatingHeader({ cover }: { readonly cover: RefCallback<HTMLElement> }) {
  const c = useController(ServiceTrackingController);
  const [firstMessage] = c.statusMessages;
  return (
    // A card floating over the map, which runs on under it by design.
    <header ref={cover} className={styles.header} data-floating-header>
      <button type="button" className={ui.appBarButton} aria-label="Retour" onClick={() => c.goBack()}>
        <ArrowLeft size={22} />
      </button>
      <div className={styles.headerTexts}>
        <h1 className={styles.statusLabel}>{c.statusLabel}</h1>
        {firstMessage !== undefined && <p className={styles.headerMessage}>{firstMessage}</p>}
      </div>
      <button type="button" className={ui.appBarButton} aria-label="Actualiser" onClick={() => void c.refreshData()}>
        <RefreshCw size={20} />
      </button>
    </header>
  );
});

const InfoPanel = observer(function InfoPanel() {
  const c = useController(ServiceTrackingController);
  return (
    <DraggablePanel
      height={c.panelHeight}
      onDrag={(dy) => c.dragPanel(dy)}
      onRelease={(velocity) => c.releasePanel(velocity)}
      label="Détails du suivi"
      className={styles.panel}
    >
      <div className={styles.panelContent}>
        {c.isWasherAssigned && <TrackingWasherCard />}
        {c.isWasherAssigned && c.currentLocation === null && (
          <p className={styles.positionNote}>
            <MapPinOff size={18} aria-hidden="true" />
            Position de l'opérateur non disponible pour le moment
          </p>
        )}
        {c.progress && <TrackingProgressCard />}
        {c.statusMessages.map((message, index) => (
          // Messages may repeat: their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole on each poll
          <p key={index} className={styles.statusMessage}>
            <Info size={18} aria-hidden="true" />
            {message}
          </p>
        ))}
      </div>
    </DraggablePanel>
  );
});

/** The live view: full-screen map, floating header, route badge, draggable panel and the refresh pill. */
export const TrackingMapView = observer(function TrackingMapView() {
  const c = useController(ServiceTrackingController);
  const covered = useCoveredTop();
  return (
    <div className={styles.view}>
      <TrackingMap coveredTop={covered.top} />
      <FloatingHeader cover={covered.cover('header')} />
      {c.hasRouteInfo && c.isWasherAssigned && (
        <div ref={covered.cover('route')} className={styles.badge} data-floating-card>
          <RouteInfoBadge distanceText={c.computedDistanceText} durationText={c.computedDurationText} />
        </div>
      )}
      <InfoPanel />
      {c.isRefreshing && (
        <output className={styles.refreshPill}>
          <Spinner size={14} thickness={2} track={0.25} label={null} />
          Mise à jour...
        </output>
      )}
    </div>
  );
});
