import type { ReactNode } from 'react';
import styles from './round-icon.module.css';

export interface RoundIconProps {
  readonly background: string;
  /** The icon's colour; by default the surrounding text's. */
  readonly color?: string;
  readonly shadow?: string;
  /** A little room under it, before the title that follows. */
  readonly spaced?: boolean;
  /** Hidden from assistive tech, as a picture that only repeats the title beside it. */
  readonly decorative?: boolean;
  readonly children: ReactNode;
}

/** The large round icon at the top of a message, a result or a state. */
export function RoundIcon({ background, color, shadow, spaced = false, decorative = true, children }: RoundIconProps) {
  return (
    <span
      className={spaced ? `${styles.circle} ${styles.spaced}` : styles.circle}
      style={{ background, color, boxShadow: shadow }}
      aria-hidden={decorative || undefined}
    >
      {children}
    </span>
  );
}
