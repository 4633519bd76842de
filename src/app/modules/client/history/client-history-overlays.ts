import type { BookingDetail } from '#app/data/models/booking-models';
import type { OverlayHandle } from '#platform/overlays/overlays';

/** What the history opens over its page. */
export interface ClientHistoryOverlays {
  /** The details of one booking, in a tall sheet. */
  showBookingDetails(booking: BookingDetail): OverlayHandle<void>;
}
