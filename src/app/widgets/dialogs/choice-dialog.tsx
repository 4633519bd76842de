import type { LucideIcon } from 'lucide-react';
import ui from '#app/core/theme/components.module.css';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './choice-dialog.module.css';

export interface ChoiceDialogOptions {
  /** Drawn before the title. */
  readonly icon?: LucideIcon;
  /** Any CSS colour; the brand blue by default. */
  readonly iconColor?: string;
  readonly title: string;
  /** Any CSS colour for the title; the main text colour by default. */
  readonly titleColor?: string;
  /** "\n" breaks the line. */
  readonly message: string;
  /** Grey text button; answers false. */
  readonly cancelLabel: string;
  /** Answers true: a filled blue button, or red text for a destructive action ("danger"). */
  readonly confirmLabel: string;
  readonly confirmTone?: 'filled' | 'danger';
  /** A tap outside closes it (answer undefined). */
  readonly dismissible: boolean;
  /** In px; the theme's dialog radius by default. */
  readonly cornerRadius?: number;
  /** Asked by a service of the whole run: it stays when the page under it changes. */
  readonly forRun?: boolean;
}

/** A question with two answers: true for the confirm button, false for the other one. */
export function showChoiceDialog(options: ChoiceDialogOptions): OverlayHandle<boolean> {
  const Icon = options.icon;
  return overlays.showDialog<boolean>(
    (handle) => (
      <div className={ui.dialog} style={{ borderRadius: options.cornerRadius }}>
        <h2 className={styles.title} style={{ color: options.titleColor }}>
          {Icon && <Icon className={styles.icon} style={{ color: options.iconColor }} aria-hidden="true" size={26} />}
          <span>{options.title}</span>
        </h2>
        <p className={styles.message}>{options.message}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => handle.close(false)}>
            {options.cancelLabel}
          </button>
          <button
            type="button"
            className={options.confirmTone === 'danger' ? styles.danger : styles.confirm}
            onClick={() => handle.close(true)}
          >
            {options.confirmLabel}
          </button>
        </div>
      </div>
    ),
    { label: options.title, dismissible: options.dismissible, forRun: options.forRun },
  );
}
