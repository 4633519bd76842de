import styles from './spinner.module.css';

export type SpinnerTone = 'primary' | 'light' | 'white';

export interface SpinnerProps {
  /** The outer size in px, the ring included. */
  readonly size?: number;
  /** The ring's width in px; by default a tenth of the size, at least 3. */
  readonly thickness?: number;
  /**
   * `light`: white on a translucent white ring, for a filled button or a dark overlay; `white`: a full white ring
   * with a clear gap at its head, the busy state of a filled button.
   */
  readonly tone?: SpinnerTone;
  /** How opaque the still part of the ring is (0.2 in brand blue, 0.35 in white, unless given). */
  readonly track?: number;
  /** The accessible name; null when the spinner only decorates something that is named already. */
  readonly label?: string | null;
  /** For the tests of a component that shows it. */
  readonly testId?: string;
}

function ringColours(tone: SpinnerTone, track: number | undefined) {
  if (tone === 'white') return { borderColor: '#fff', borderTopColor: 'transparent' };
  if (tone === 'light') return { borderColor: `rgb(255 255 255 / ${track ?? 0.35})`, borderTopColor: '#fff' };
  if (track === undefined) return {};
  return {
    borderColor: `color-mix(in srgb, var(--color-primary) ${Math.round(track * 100)}%, transparent)`,
    borderTopColor: 'var(--color-primary)',
  };
}

/** The indeterminate circular progress of a page, a list or a button that is busy. */
export function Spinner({ size = 36, thickness, tone = 'primary', track, label = 'Chargement', testId }: SpinnerProps) {
  const style = {
    width: size,
    height: size,
    borderWidth: thickness ?? Math.max(3, Math.round(size / 10)),
    ...ringColours(tone, track),
  };
  if (label === null) return <span className={styles.spinner} style={style} data-testid={testId} aria-hidden="true" />;
  return <span className={styles.spinner} style={style} data-testid={testId} role="progressbar" aria-label={label} />;
}
