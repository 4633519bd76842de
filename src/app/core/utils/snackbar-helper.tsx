import { CircleAlert, CircleCheck, Info, type LucideIcon, TriangleAlert, X } from 'lucide-react';
import type { HapticImpact } from '#platform/device/haptics';
import { overlays } from '#platform/overlays/overlays';
import { AppColors } from '../values/app-colors';
import { hapticFeedback } from './haptic-feedback';
import styles from './snackbar-helper.module.css';

export interface SnackbarDurationOptions {
  /** How long it shows, in ms, instead of the kind's default. */
  readonly duration?: number;
}

interface SnackbarKind {
  readonly background: string;
  readonly icon: LucideIcon;
  readonly durationMs: number;
  readonly haptic: HapticImpact | null;
}

const success: SnackbarKind = { background: '#059669', icon: CircleCheck, durationMs: 4000, haptic: 'light' };
const error: SnackbarKind = { background: '#DC2626', icon: CircleAlert, durationMs: 5000, haptic: 'medium' };
const warning: SnackbarKind = { background: '#F59E0B', icon: TriangleAlert, durationMs: 4000, haptic: 'light' };
const info: SnackbarKind = { background: AppColors.primary, icon: Info, durationMs: 4000, haptic: null };

/** Length of the slide in from the top, in ms. */
const snackbarSlideInMs = 400;

function show(kind: SnackbarKind, message: string, title: string, duration: number | undefined): void {
  if (kind.haptic) hapticFeedback(kind.haptic);
  const Icon = kind.icon;
  overlays.showSnackbar({
    title,
    message,
    position: 'top',
    durationMs: duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : kind.durationMs,
    backgroundColor: kind.background,
    textColor: '#fff',
    margin: 12,
    borderRadius: 12,
    animationMs: snackbarSlideInMs,
    swipeToDismiss: true,
    content: () => (
      <div className={styles.body}>
        <Icon className={styles.icon} size={26} aria-hidden="true" />
        <div className={styles.texts}>
          {title && <strong className={styles.title}>{title}</strong>}
          {message && <span className={styles.message}>{message}</span>}
        </div>
        <X className={styles.close} size={18} aria-hidden="true" />
      </div>
    ),
  });
}

/**
 * The app's feedback messages: one styled card at a time at the top of the screen, a newer one replacing the one
 * showing at once; swiped up, it goes away. The message (the sentence) comes first, the title (the short bold
 * line) second.
 */
export const SnackbarHelper = {
  /** Green, 4 s by default, a light tap. */
  showSuccess(message: string, title: string, options: SnackbarDurationOptions = {}): void {
    show(success, message, title, options.duration);
  },

  /** Red, 5 s by default, a medium tap. */
  showError(message: string, title: string, options: SnackbarDurationOptions = {}): void {
    show(error, message, title, options.duration);
  },

  /** Amber, 4 s by default, a light tap. */
  showWarning(message: string, title: string, options: SnackbarDurationOptions = {}): void {
    show(warning, message, title, options.duration);
  },

  /** Brand blue, always 4 s, no haptic feedback. */
  showInfo(message: string, title: string): void {
    show(info, message, title, undefined);
  },
};
