import styles from './washer-arrived-view.module.css';

/**
 * The preview's faint pattern, drawn from its size alone: three circles around (20 %, 30 %) of radii 30, 60 and 90,
 * and five slanted lines from x = width × (0.5 + 0.15 i) at the top to 40 px further left at the bottom.
 */
export function VideoBackdrop() {
  return (
    <svg className={styles.backdrop} aria-hidden="true" data-testid="video-backdrop">
      {[30, 60, 90].map((radius) => (
        <circle key={radius} cx="20%" cy="30%" r={radius} />
      ))}
      {[0, 1, 2, 3, 4].map((i) => (
        // A nested viewport set at the line's top: its own coordinates then start there, and 100 % is the height.
        <svg key={i} x={`${50 + 15 * i}%`} overflow="visible" aria-hidden="true">
          <line x1="0" y1="0" x2="-40" y2="100%" />
        </svg>
      ))}
    </svg>
  );
}
