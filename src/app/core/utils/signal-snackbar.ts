// The route manager's plain snackbar in a signal colour: the text in that colour on a light tint of it (the colour
// at 10 % over white, so that it stays readable over any page).
import { overlays } from '#platform/overlays/overlays';
import type { SnackbarHandle, SnackbarPosition } from '#platform/overlays/snackbar-store';

export interface SignalSnackbar {
  readonly title: string;
  readonly message: string;
  /** Any CSS colour. */
  readonly color: string;
  readonly position: SnackbarPosition;
  /** In ms; the plain snackbar's default when absent. */
  readonly durationMs?: number;
}

export function tintOf(color: string, percent = 10): string {
  return `color-mix(in srgb, ${color} ${percent}%, #fff)`;
}

export function showSignalSnackbar({ title, message, color, position, durationMs }: SignalSnackbar): SnackbarHandle {
  return overlays.showSnackbar({
    title,
    message,
    position,
    durationMs,
    backgroundColor: tintOf(color),
    textColor: color,
  });
}
