import type { BookingDetailsOverlays } from './booking-details-overlays';
import { showReportSheet } from './report-sheet';

export const bookingDetailsOverlaysView: BookingDetailsOverlays = { showReport: showReportSheet };
