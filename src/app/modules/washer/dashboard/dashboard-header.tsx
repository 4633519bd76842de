import { Bell, Clock, Star, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { useObjectUrl } from '#app/widgets/images/use-object-url';
import { useController } from '#platform/di/use-controller';
import styles from './dashboard-header.module.css';
import { WasherDashboardController } from './washer-dashboard-controller';

/** The cached picture, or the person sign when there is none or its bytes are not a picture. */
const Avatar = observer(function Avatar() {
  const dashboard = useController(WasherDashboardController);
  const url = useObjectUrl(dashboard.cachedAvatarBytes);
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <span className={styles.avatar}>
      {url && broken !== url ? (
        <img src={url} alt="" className={styles.avatarImage} onError={() => setBroken(url)} />
      ) : (
        <User size={28} color="#CDE9F2" aria-hidden="true" />
      )}
    </span>
  );
});

const AvailabilityBadge = observer(function AvailabilityBadge() {
  const dashboard = useController(WasherDashboardController);
  const available = dashboard.isAvailable;
  return (
    <button
      type="button"
      className={styles.badge}
      data-available={available}
      aria-pressed={available}
      onClick={() => void dashboard.toggleAvailability()}
    >
      <span className={styles.badgeDot} aria-hidden="true" />
      {available ? 'Disponible' : 'Indisponible'}
    </button>
  );
});

function Figure({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/** The coloured band: avatar, greeting with the availability switch, bell, and the three key figures. */
export const DashboardHeader = observer(function DashboardHeader() {
  const dashboard = useController(WasherDashboardController);
  return (
    <header className={styles.header}>
      <div className={styles.row}>
        <Avatar />
        <div className={styles.greeting}>
          <h1 className={styles.hello}>{`${dashboard.getGreeting()}, ${dashboard.washerName}`}</h1>
          <AvailabilityBadge />
        </div>
        <button
          type="button"
          className={styles.bell}
          aria-label="Notifications"
          onClick={() => dashboard.openNotifications()}
        >
          <Bell size={22} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.figures}>
        <Figure
          icon={<Star size={20} color="#FFD700" fill="#FFD700" />}
          value={dashboard.rating.toFixed(1)}
          label="Note"
        />
        <span className={styles.divider} aria-hidden="true" />
        <Figure icon={<CarWashIcon size={22} />} value={String(dashboard.totalCompletedServices)} label="Lavages" />
        <span className={styles.divider} aria-hidden="true" />
        <Figure icon={<Clock size={20} color="#10B981" />} value={`${dashboard.onTimeRate}%`} label="Ponctualité" />
      </div>
    </header>
  );
});
