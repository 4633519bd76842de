import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from './badge.module.css';

export interface BadgeProps {
  /** The text and icon colour. */
  readonly color: string;
  /** The fill; by default the colour at 12 % on white. */
  readonly background?: string;
  readonly icon?: LucideIcon;
  readonly size?: 'small' | 'medium' | 'large';
  readonly children: ReactNode;
}

/** A pill-shaped label in one colour on a pale fill of it, with an optional icon before the text. */
export function Badge({ color, background, icon: Icon, size = 'medium', children }: BadgeProps) {
  return (
    <span
      className={`${styles.badge} ${styles[size]}`}
      style={{ color, background: background ?? `color-mix(in srgb, ${color} 12%, #fff)` }}
    >
      {Icon && <Icon size={14} aria-hidden="true" />}
      {children}
    </span>
  );
}
