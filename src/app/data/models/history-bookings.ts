import { debugLog } from '#platform/log';
import { isJsonObject, type JsonObject, readObjectListSkippingFailures } from '../json';
import { BookingDetail } from './booking-models';

/**
 * The bookings of a history reply (`data.bookings`), in the reply's order. One booking that does not decode is
 * left out so that the others still show; a reply without the list fails.
 */
export function decodeHistoryBookings(reply: JsonObject): readonly BookingDetail[] {
  const data = reply.data;
  const list = isJsonObject(data) ? data.bookings : undefined;
  if (!Array.isArray(list)) throw new Error('la réponse ne contient pas data.bookings');
  return readObjectListSkippingFailures(list, BookingDetail.fromJson, (error, index) =>
    debugLog(`❌ Réservation ${index} ignorée dans l'historique: `, error),
  );
}
