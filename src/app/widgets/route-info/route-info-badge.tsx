import { Clock, Ruler } from 'lucide-react';
import { AppColors } from '#app/core/values/app-colors';
import styles from './route-info-badge.module.css';
import { RouteInfoItem } from './route-info-item';

/** The route figures' colours: distance in green, time in the brand blue. */
const ROUTE_DISTANCE_COLOR = '#3AAA35';
const ROUTE_DURATION_COLOR = AppColors.primary;

export interface RouteInfoBadgeProps {
  readonly distanceText: string;
  readonly durationText: string;
}

/** The white card over a route map with the remaining distance and the estimated time, side by side. */
export function RouteInfoBadge({ distanceText, durationText }: RouteInfoBadgeProps) {
  return (
    <div className={styles.badge}>
      <RouteInfoItem color={ROUTE_DISTANCE_COLOR} icon={Ruler} label="Distance" value={distanceText} />
      <span className={styles.divider} aria-hidden="true" />
      <RouteInfoItem color={ROUTE_DURATION_COLOR} icon={Clock} label="Durée estimée" value={durationText} />
    </div>
  );
}
