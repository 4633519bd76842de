import { overlays } from '../platform/overlays/overlays';

export type SnackbarKind = 'success' | 'error' | 'warning' | 'info' | 'plain';

/** The styled snackbars' colours, as SnackbarHelper draws them. */
const KINDS: ReadonlyMap<string, SnackbarKind> = new Map([
  ['#059669', 'success'],
  ['#DC2626', 'error'],
  ['#F59E0B', 'warning'],
  ['#1070B7', 'info'],
]);

/** The snackbar on screen (its kind read from its colour, its title and message), or null when none shows. */
export function shownSnackbar(): { kind: SnackbarKind; title: string; message: string } | null {
  const entry = overlays.snackbar.entry;
  if (entry?.phase !== 'showing') return null;
  const { backgroundColor, title = '', message = '' } = entry.options;
  return { kind: KINDS.get((backgroundColor ?? '').toUpperCase()) ?? 'plain', title, message };
}
