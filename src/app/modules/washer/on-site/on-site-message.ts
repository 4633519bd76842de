// The on-site page's messages: the route manager's own snackbar at the bottom, the text in the kind's colour on a
// light tint of it, 2 s unless a step says otherwise.
import { showSignalSnackbar } from '#app/core/utils/signal-snackbar';

export const ON_SITE_COLORS = {
  success: '#3AAA35',
  warning: '#FF9800',
  error: '#F44336',
  info: '#2196F3',
} as const;

export type OnSiteMessageKind = keyof typeof ON_SITE_COLORS;

export function showOnSiteMessage(kind: OnSiteMessageKind, title: string, message: string, durationMs = 2000): void {
  showSignalSnackbar({ title, message, color: ON_SITE_COLORS[kind], position: 'bottom', durationMs });
}
