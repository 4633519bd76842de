import type { ClientHomeOverlays } from './client-home-overlays';
import { showServiceDetailsSheet } from './service-details-sheet';
import { showUnpaidBlockingDialog } from './unpaid-blocking-dialog';

/** The client home's sheet and dialog, drawn by the overlay host. */
export const clientHomeOverlaysView: ClientHomeOverlays = {
  showServiceDetails: showServiceDetailsSheet,
  showUnpaidBlocking: showUnpaidBlockingDialog,
};
