import type { LucideIcon } from 'lucide-react';
import { withAlpha } from '#app/core/utils/with-alpha';
import styles from './route-info-item.module.css';

export interface RouteInfoItemProps {
  /** "#RRGGBB": the icon and the value, and the tile at 10 %. */
  readonly color: string;
  readonly icon: LucideIcon;
  readonly label: string;
  readonly value: string;
}

/** One route figure: an icon tile tinted with its colour, the value in bold over a small grey label. */
export function RouteInfoItem({ color, icon: Icon, label, value }: RouteInfoItemProps) {
  return (
    <div className={styles.item}>
      <span className={styles.tile} style={{ backgroundColor: withAlpha(color, 0.1) }} aria-hidden="true">
        <Icon size={20} color={color} />
      </span>
      <span className={styles.texts}>
        <span className={styles.value} style={{ color }}>
          {value}
        </span>
        <span className={styles.label}>{label}</span>
      </span>
    </div>
  );
}
