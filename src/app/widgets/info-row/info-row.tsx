import type { LucideIcon } from 'lucide-react';
import { withAlpha } from '#app/core/utils/with-alpha';
import { IconTile } from '../icon-tile/icon-tile';
import styles from './info-row.module.css';

export interface InfoRowProps {
  readonly icon: LucideIcon;
  /** "#RRGGBB": the icon, on a tile of the same colour at 10 %. */
  readonly color: string;
  readonly label: string;
  readonly value: string;
}

/** One fact of a card: an icon tile, then a small grey label over the value. */
export function InfoRow({ icon: Icon, color, label, value }: InfoRowProps) {
  return (
    <div className={styles.infoRow}>
      <IconTile size={36} color={color} background={withAlpha(color, 0.1)} decorative>
        <Icon size={18} />
      </IconTile>
      <span className={styles.infoTexts}>
        <span className={styles.infoLabel}>{label}</span>
        <span className={styles.infoValue}>{value}</span>
      </span>
    </div>
  );
}
