import { Bike, Car, Check, type LucideIcon, Medal, MessageSquare, Phone, Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { withAlpha } from '#app/core/utils/with-alpha';
import { AppColors } from '#app/core/values/app-colors';
import { nameInitials } from '#app/lib/initials';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { InfoRow } from '#app/widgets/info-row/info-row';
import { useController } from '#platform/di/use-controller';
import { ServiceTrackingController } from './service-tracking-controller';
import styles from './tracking-washer-card.module.css';

const GREEN = '#3AAA35';
const BLUE = AppColors.primary;
const ORANGE = '#E08B00';

function Avatar({ photo, initials, online }: { photo: string | null; initials: string; online: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.avatar}>
      {photo && failed !== photo ? (
        <img className={styles.photo} src={photo} alt="" onError={() => setFailed(photo)} />
      ) : (
        <span className={styles.initials}>{initials}</span>
      )}
      <span className={styles.statusDot} style={{ backgroundColor: online ? GREEN : '#FFC107' }} aria-hidden="true" />
    </span>
  );
}

function ActionButton(props: { color: string; icon: LucideIcon; label: string; onTap: () => void }) {
  const { color, icon: Icon, label, onTap } = props;
  return (
    <button
      type="button"
      className={styles.action}
      style={{ color, backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.25) }}
      onClick={onTap}
    >
      <Icon size={18} aria-hidden="true" />
      {label}
    </button>
  );
}

/** The washer on his way: photo or initials, name and state, rating, phone and vehicle, call and message. */
export const TrackingWasherCard = observer(function TrackingWasherCard() {
  const c = useController(ServiceTrackingController);
  const washer = c.washerInfo;
  if (!washer) return null;
  const name = c.enrichedWasherName || washer.name;
  const arrived = c.isWasherArrived;
  const working = c.isInProgress;
  const chip = arrived
    ? { color: GREEN, icon: <Check size={14} />, text: 'Arrivé' }
    : working
      ? { color: GREEN, icon: <CarWashIcon size={14} />, text: 'En cours' }
      : { color: ORANGE, icon: <Car size={14} />, text: 'En route' };
  return (
    <section className={styles.card} style={arrived ? { borderColor: withAlpha(GREEN, 0.4) } : undefined}>
      <div className={styles.top}>
        <Avatar
          photo={c.displayedWasherPhoto}
          initials={nameInitials(name, washer.initials)}
          online={arrived || working}
        />
        <div className={styles.identity}>
          <div className={styles.nameLine}>
            <h2 className={styles.name}>{name}</h2>
            <span className={styles.chip} style={{ color: chip.color, backgroundColor: withAlpha(chip.color, 0.1) }}>
              {chip.icon}
              {chip.text}
            </span>
          </div>
          <p className={styles.rating}>
            <Star size={14} className={styles.star} aria-hidden="true" />
            {washer.rating} / 5
            {washer.experienceYears > 0 && (
              <>
                <span aria-hidden="true">·</span>
                <Medal size={14} aria-hidden="true" />
                {washer.experienceYears} ans d'exp.
              </>
            )}
          </p>
        </div>
      </div>
      {(washer.phone !== '' || washer.vehicle) && (
        <div className={styles.infos}>
          {washer.phone !== '' && <InfoRow icon={Phone} color={GREEN} label="Téléphone" value={washer.phone} />}
          {washer.vehicle && <InfoRow icon={Bike} color={BLUE} label="Moyen de déplacement" value={washer.vehicle} />}
        </div>
      )}
      <div className={styles.actions}>
        <ActionButton color={GREEN} icon={Phone} label="Appeler" onTap={() => void c.callWasher()} />
        <ActionButton color={BLUE} icon={MessageSquare} label="Message" onTap={() => void c.messageWasher()} />
      </div>
    </section>
  );
});
