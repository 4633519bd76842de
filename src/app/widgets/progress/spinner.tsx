import styles from './spinner.module.css';

/** The indeterminate circular progress of a page or a list that is loading. */
export function Spinner({ size = 36, label = 'Chargement' }: { size?: number; label?: string }) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: Math.max(3, Math.round(size / 10)) }}
      role="progressbar"
      aria-label={label}
    />
  );
}
