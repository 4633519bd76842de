import { Navigation, Phone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { AppColors } from '#app/core/values/app-colors';
import { AppEnv } from '#app/lib/app-env';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { MapPin, pinMarkerBox } from '#app/widgets/map-markers/map-pin';
import { useController } from '#platform/di/use-controller';
import { geoPoint } from '#platform/map/geo-point';
import { MapMarker } from '#platform/map/map-marker';
import { MapView } from '#platform/map/map-view';
import frame from '../shared/mission-page.module.css';
import { MissionPageHeader } from '../shared/mission-page-header';
import { MissionStepRow, PROGRESS_STEP_ROW } from '../shared/mission-step-row';
import { WashingProgressController, WashingProgressTexts } from './washing-progress-controller';
import styles from './washing-progress-view.module.css';

const WASHER_MARKER = { size: { width: 50, height: 50 }, anchor: { x: 25, y: 25 } };

/** "/washer/washing-progress": the steps, the simulated trip on a map, the client and the one action of the step. */
export const WashingProgressView = observer(function WashingProgressView() {
  const c = useController(WashingProgressController);
  return (
    <div className={frame.page}>
      <MissionPageHeader title="Lavage en cours" onBack={() => c.goBack()} />
      <main className={frame.body}>
        <MissionStepRow steps={c.steps} current={c.getCurrentStepIndex()} variant={PROGRESS_STEP_ROW} />
        <ProgressMap controller={c} />
        <ClientCard controller={c} />
        <ActionButton controller={c} />
      </main>
    </div>
  );
});

interface Props {
  readonly controller: WashingProgressController;
}

const ProgressMap = observer(function ProgressMap({ controller: c }: Props) {
  const washer = geoPoint(c.washerLat, c.washerLng);
  const client = geoPoint(c.clientLat, c.clientLng);
  return (
    <section className={styles.map}>
      <MapView
        tileUrl={AppEnv.trackingMapTileUrl}
        center={washer}
        zoom={14}
        minZoom={5}
        maxZoom={18}
        camera={c.mapController}
        label="Carte du trajet"
      >
        <MapMarker position={client} {...pinMarkerBox(40)} label="Client">
          <MapPin height={40} color={AppColors.primary} />
        </MapMarker>
        <MapMarker position={washer} {...WASHER_MARKER} zIndex={1000} label="Vous">
          <span className={styles.washerMarker}>
            <CarWashIcon size={26} />
          </span>
        </MapMarker>
      </MapView>
      <button type="button" className={frame.navigate} onClick={() => c.openMaps()}>
        <Navigation size={16} aria-hidden="true" />
        Naviguer
      </button>
    </section>
  );
});

const ClientCard = observer(function ClientCard({ controller: c }: Props) {
  return (
    <section className={`${ui.card} ${ui.cardShadow} ${styles.client}`} aria-label="Client">
      <span className={styles.initials} aria-hidden="true">
        {c.clientInitials}
      </span>
      <div className={styles.clientTexts}>
        <strong className={styles.clientName}>{c.clientName || WashingProgressTexts.noName}</strong>
        <span className={styles.clientPhone}>{c.clientPhone || WashingProgressTexts.noPhone}</span>
      </div>
      <button
        type="button"
        className={styles.call}
        aria-label="Contacter le client"
        onClick={() => void c.contactClient()}
      >
        <Phone size={22} aria-hidden="true" />
      </button>
    </section>
  );
});

const ACTIONS = {
  arrive: { label: "J'suis arrivé", run: (c: WashingProgressController) => c.confirmArrival() },
  start: { label: 'Commencer le lavage', run: (c: WashingProgressController) => c.startWashing() },
  complete: { label: 'Terminer le lavage', run: (c: WashingProgressController) => void c.completeWashing() },
} as const;

const ActionButton = observer(function ActionButton({ controller: c }: Props) {
  const action = c.action;
  if (action === null) return null;
  const { label, run } = ACTIONS[action];
  return (
    <button type="button" className={`${ui.button} ${styles.action}`} onClick={() => run(c)}>
      {label}
    </button>
  );
});
