// The texts the mission cards build from a washer booking: the date, the distance, the amount's label and who the
// client is when the list does not name him.

import type { BookingClient, WasherBooking } from '#app/data/models/washer-booking-models';
import { formatDateText } from '#app/lib/date-time';

/** "05 mars 2025 à 09:30", in local time; a text that is not a date (an empty one too) shows as it is. */
export function formatMissionDate(text: string): string {
  return formatDateText(text, "dd MMMM y 'à' HH:mm");
}

/** "3.4 km": one decimal, a point as separator. */
export function formatDistanceKm(km: number): string {
  return `${km.toFixed(1)} km`;
}

/** "Mes gains" when the back end gives the washer's share (above 0), else "Prix service". */
export function amountLabel(booking: WasherBooking): string {
  return booking.washerAmount !== null && booking.washerAmount > 0 ? 'Mes gains' : 'Prix service';
}

/** The name when the client is named, else his phone, else `fallback`. */
export function clientLabel(client: BookingClient, fallback: string): string {
  if (client.hasRealName) return client.fullName;
  return client.phone !== '' ? client.phone : fallback;
}

/** The phone line under the name: whenever both a name (a placeholder too) and a phone are there. */
export function showsPhoneLine(client: BookingClient): boolean {
  return client.fullName !== '' && client.phone !== '';
}
