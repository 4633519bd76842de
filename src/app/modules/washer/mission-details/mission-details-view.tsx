import {
  Banknote,
  Calendar,
  Car,
  Droplets,
  type LucideIcon,
  Map as MapIcon,
  Navigation,
  Phone,
  Ruler,
  SquareParking,
  TriangleAlert,
  User,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { AppColors } from '#app/core/values/app-colors';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { useController } from '#platform/di/use-controller';
import frame from '../shared/mission-page.module.css';
import { MissionPageHeader } from '../shared/mission-page-header';
import { MissionDetailsController, MissionDetailsTexts } from './mission-details-controller';
import styles from './mission-details-view.module.css';

const VALUE_COLOR = AppColors.primaryDark;
const URGENT_COLOR = '#FF9800';

/** "/washer/missions/details": the map placeholder, the mission's details, the start and call actions. */
export const MissionDetailsView = observer(function MissionDetailsView() {
  const c = useController(MissionDetailsController);
  const urgent = c.getUrgentText();
  return (
    <div className={frame.page}>
      <MissionPageHeader title="Détails du lavage" onBack={() => c.goBack()} />
      <main className={frame.body}>
        <section className={styles.map} aria-label="Carte de géolocalisation">
          <MapIcon className={styles.mapIcon} size={56} aria-hidden="true" />
          <span className={styles.mapTitle}>Carte de géolocalisation</span>
          <span className={styles.address}>{c.getFormattedAddress()}</span>
          <button type="button" className={frame.navigate} onClick={() => c.openMaps()}>
            <Navigation size={16} aria-hidden="true" />
            Naviguer
          </button>
        </section>

        <section className={`${ui.card} ${ui.cardShadow} ${styles.details}`} aria-label="Détails">
          <DetailRow icon={Droplets} label="Type de lavage" value={c.serviceText} />
          <DetailRow icon={Banknote} label="Prix" value={c.priceText} />
          <DetailRow icon={User} label="Client" value={c.clientFirstName} />
          <DetailRow icon={Phone} label="Contact" value={c.clientPhoneText} />
          <DetailRow icon={Car} label="Voiture" value={c.vehicleText} />
          <DetailRow icon={SquareParking} label="Zone" value={MissionDetailsTexts.zone} />
          <DetailRow icon={Calendar} label="Date" value={c.dateText} />
          <DetailRow icon={Ruler} label="Distance" value={c.distanceText} />
          <DetailRow
            icon={TriangleAlert}
            label="Urgent"
            value={urgent}
            valueColor={urgent === MissionDetailsTexts.urgent ? URGENT_COLOR : undefined}
          />
          {c.hasNotes && (
            <>
              <hr className={styles.divider} />
              <div className={styles.notes}>
                <h2 className={styles.notesTitle}>Notes</h2>
                <p className={styles.notesText}>{c.notesText}</p>
              </div>
            </>
          )}
        </section>

        <div className={styles.actions}>
          <button type="button" className={`${ui.button} ${styles.action}`} onClick={() => c.startWashing()}>
            Démarrer le lavage
          </button>
          <button type="button" className={`${ui.outlinedButton} ${styles.action}`} onClick={() => void c.callClient()}>
            <Phone size={18} aria-hidden="true" />
            Appeler le client
          </button>
        </div>
      </main>
    </div>
  );
});

interface DetailRowProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly value: string;
  readonly valueColor?: string;
}

function DetailRow({ icon: Icon, label, value, valueColor = VALUE_COLOR }: DetailRowProps) {
  return (
    <div className={styles.row}>
      <IconTile radius={12}>
        <Icon size={20} aria-hidden="true" />
      </IconTile>
      <dl className={styles.rowTexts}>
        <dt className={styles.rowLabel}>{label}</dt>
        <dd className={styles.rowValue} style={{ color: valueColor }}>
          {value}
        </dd>
      </dl>
    </div>
  );
}
