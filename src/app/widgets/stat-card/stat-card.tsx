import type { ReactNode } from 'react';
import { withAlpha } from '#app/core/utils/with-alpha';
import styles from './stat-card.module.css';

export interface StatCardProps {
  /** The icon, drawn in `color` on a tile of that colour at `tint`. */
  readonly icon: ReactNode;
  /** "#RRGGBB". */
  readonly color: string;
  readonly tint?: number;
  readonly value: ReactNode;
  readonly label: string;
  /** Everything centred, with a border and a label of at most two lines (a narrow card of a row of three). */
  readonly centred?: boolean;
}

/** One figure of a grid of statistics: an icon tile, the value in large bold type, and its label. */
export function StatCard({ icon, color, tint = 0.12, value, label, centred = false }: StatCardProps) {
  return (
    <div className={centred ? `${styles.card} ${styles.centred}` : styles.card}>
      <span className={styles.tile} style={{ background: withAlpha(color, tint), color }} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.value}>{value}</span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}
