import type { OverlayHandle } from '#platform/overlays/overlays';
import { showChoiceDialog } from './choice-dialog';

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** A yes-or-no question before a destructive action: true to go on, false to cancel, undefined when dismissed. */
export function showConfirmDialog(options: ConfirmOptions): OverlayHandle<boolean> {
  return showChoiceDialog({ ...options, confirmTone: 'danger', dismissible: true });
}
