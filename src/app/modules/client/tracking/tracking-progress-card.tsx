import { Clock, type LucideIcon, Ruler } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '#app/core/values/app-colors';
import { useController } from '#platform/di/use-controller';
import { ServiceTrackingController } from './service-tracking-controller';
import styles from './tracking-progress-card.module.css';

function StatItem({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className={styles.stat}>
      <Icon size={22} className={styles.statIcon} aria-hidden="true" />
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>{value}</span>
    </div>
  );
}

/** How far along the washer is: the percentage and its bar, the distance and time left, the expected arrival. */
export const TrackingProgressCard = observer(function TrackingProgressCard() {
  const c = useController(ServiceTrackingController);
  const progress = c.progress;
  if (!progress) return null;
  const percent = Math.round(progress.percentage);
  const fraction = Math.min(1, Math.max(0, progress.percentage / 100));
  return (
    <section className={styles.card}>
      <div className={styles.heading}>
        <span className={styles.title}>Progression</span>
        <span className={styles.percent}>{percent}%</span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="Progression"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span
          className={styles.bar}
          style={{ width: `${fraction * 100}%`, backgroundColor: progress.isArrived ? '#3AAA35' : AppColors.primary }}
        />
      </div>
      <div className={styles.stats}>
        <StatItem icon={Ruler} label="Distance" value={c.computedDistanceText} />
        <span className={styles.divider} aria-hidden="true" />
        <StatItem icon={Clock} label="Temps estimé" value={c.computedDurationText} />
      </div>
      {progress.etaFormatted && (
        <span className={styles.eta}>
          <Clock size={14} aria-hidden="true" />
          Arrivée prévue: {progress.etaFormatted}
        </span>
      )}
    </section>
  );
});
