// An announcement the washer must notice (a payment received, a new mission): a strong haptic tap, the alert chime
// and the route manager's own snackbar at the top, green 0xFF3AAA35 at 90 % with white text.
import { overlays } from '#platform/overlays/overlays';
import type { SnackbarHandle } from '#platform/overlays/snackbar-store';
import { playAlertFeedback } from './alert-feedback';

const AlertSnackbarStyle = {
  backgroundColor: 'rgb(58 170 53 / 0.9)',
  textColor: '#fff',
  margin: 12,
  borderRadius: 12,
} as const;

export interface AlertSnackbar {
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
}

export function showAlertSnackbar({ title, message, durationMs }: AlertSnackbar): SnackbarHandle {
  playAlertFeedback('heavy');
  return overlays.showSnackbar({ title, message, position: 'top', durationMs, ...AlertSnackbarStyle });
}
