import type { LucideIcon } from 'lucide-react';
import { Spinner } from '#app/widgets/progress/spinner';
import styles from './primary-button.module.css';

export interface PrimaryButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Shows only a small white spinner and ignores taps. */
  readonly isLoading?: boolean;
  /** Drawn white before the label. */
  readonly icon?: LucideIcon;
  /** Any CSS colour, instead of the brand gradient. */
  readonly backgroundColor?: string;
  /** Layout from the screen (a margin, another height). */
  readonly className?: string;
}

/** The main call to action: a full-width pill with the button shadow, white icon and bold white label. */
export function PrimaryButton({
  label,
  onPressed,
  isLoading = false,
  icon: Icon,
  backgroundColor,
  className,
}: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={backgroundColor ? { background: backgroundColor } : undefined}
      aria-busy={isLoading}
      // Lets layout checks find the screen's main action.
      data-primary-button
      // While loading the label is not drawn: keep it as the button's name.
      aria-label={isLoading ? label : undefined}
      onClick={() => {
        if (!isLoading) onPressed();
      }}
    >
      {isLoading ? (
        <Spinner size={22} thickness={2.5} tone="white" label={null} testId="primary-button-spinner" />
      ) : (
        <>
          {Icon && <Icon className={styles.icon} size={20} aria-hidden="true" />}
          <span className={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}
