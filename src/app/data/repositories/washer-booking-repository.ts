// The washer's bookings: his own list, the pending bookings near a position, one booking's details, the
// acceptance with his position, and the position reports while he drives to the client.
//
// An acceptance is done only on a reply that says yes with the booking's id. After a lost reply the booking's own
// details decide: held by this washer, it was accepted; held by another (or hidden from him now), it is taken.

import { debugLog, debugLogger } from '#platform/log';
import { isJsonObject, type JsonObject, type JsonValue, jsonObjectOf, real, realText } from '../json';
import { AcceptBookingFullResponse } from '../models/booking-acceptance-models';
import { UpdateLocationResponse } from '../models/booking-operation-models';
import { type BookingProgress, progressOfDetails } from '../models/booking-progress';
import { WasherBooking, WasherBookingsResponse } from '../models/washer-booking-models';
import { ApiException } from '../providers/api-exception';
import { ApiProvider, type SessionRequests } from '../providers/api-provider';
import { dataSession } from '../providers/data-session';
import { runMoneyAction } from '../providers/money-action';
import { SessionRequiredError } from '../providers/session-required-error';
import { ACCEPTED_STATUSES, readBookingStanding } from './booking-standing';
import { guarded, messageOr, pathId, refused, requireRawSuccess, requireYes } from './repository-errors';

const log = debugLogger('WasherBookingRepository');

const WasherBookingRepositoryTexts = {
  missingBooking: 'Réservation introuvable',
  listUnavailable: 'Impossible de récupérer les réservations',
  listPrefix: 'Erreur lors de la récupération des réservations: ',
  detailsUnavailable: 'Impossible de récupérer les détails',
  detailsPrefix: 'Erreur lors de la récupération des détails: ',
  notAccepted: "Impossible d'accepter la réservation",
  acceptPrefix: "Erreur lors de l'acceptation de la réservation: ",
  locationFailed: 'Erreur lors de la mise à jour de la position',
  /** Another washer holds the booking (the booking detail page tells this refusal by "déjà prise"). */
  taken: 'Cette réservation est déjà prise par un autre opérateur.',
  /** The success message of an acceptance found done after its reply was lost. */
  accepted: 'Réservation acceptée',
} as const;

/** Statuses of the details of a booking the washer may no longer read: someone else's now, or gone. */
const HIDDEN_STATUSES: ReadonlySet<number> = new Set([403, 404]);

/** After a lost acceptance: this washer's acceptance as its reply would have brought it, null, or the refusal. */
async function acceptanceOf(
  api: SessionRequests,
  id: string,
): Promise<AcceptBookingFullResponse | ApiException | null> {
  let standing: Awaited<ReturnType<typeof readBookingStanding>>;
  try {
    standing = await readBookingStanding(api, id);
  } catch (error) {
    if (error instanceof ApiException && HIDDEN_STATUSES.has(error.statusCode)) {
      return refused(WasherBookingRepositoryTexts.taken);
    }
    throw error;
  }
  if (!ACCEPTED_STATUSES.has(standing.status)) return null;
  if (standing.washerId === null) throw new Error("la réservation ne nomme pas l'opérateur");
  if (standing.washerId !== dataSession().currentUser?.id) return refused(WasherBookingRepositoryTexts.taken);
  return AcceptBookingFullResponse.fromJson({
    success: true,
    message: WasherBookingRepositoryTexts.accepted,
    data: { booking: { id: Number(id), status: standing.status } },
  });
}

/** The nearby search always covers 50 km. */
const NEARBY_RADIUS_KM = '50';

/**
 * The booking of a details reply's `data`: its `booking` completed with the client, service and vehicle sent
 * beside it (and a date and total the booking itself may lack), or `data` itself when it has no booking.
 */
function bookingOfDetails(data: JsonObject): JsonObject {
  const booking = data.booking;
  if (!isJsonObject(booking)) return data;
  const copy: Record<string, JsonValue> = { ...booking };
  const has = (key: string) => Object.hasOwn(copy, key);
  const scheduledTime = copy.scheduled_time;
  if (scheduledTime !== null && scheduledTime !== undefined && !has('scheduled_date')) {
    copy.scheduled_date = scheduledTime;
  }
  for (const key of ['client', 'service', 'vehicle']) {
    const value = data[key];
    if (value !== null && value !== undefined) copy[key] = value;
  }
  const service = data.service;
  if (!has('total_amount') && !has('total_price') && isJsonObject(service)) {
    copy.total_amount = service.price ?? null;
  }
  return copy;
}

export class WasherBookingRepository {
  readonly #api = new ApiProvider();

  async getBookings(): Promise<WasherBookingsResponse> {
    const api = this.#api.session('required');
    return guarded(WasherBookingRepositoryTexts.listPrefix, async () => {
      const reply = WasherBookingsResponse.fromJson(await api.get('/bookings'));
      if (!reply.success) throw refused(messageOr(reply.message, WasherBookingRepositoryTexts.listUnavailable));
      return reply;
    });
  }

  /** Coordinates go as their shortest decimal text, a whole number keeping ".0" (14 → "14.0"). */
  async getNearbyBookings(latitude: number, longitude: number): Promise<WasherBookingsResponse> {
    const api = this.#api.session('required');
    return guarded(WasherBookingRepositoryTexts.listPrefix, async () => {
      const queryParameters = {
        latitude: realText(latitude),
        longitude: realText(longitude),
        radius_km: NEARBY_RADIUS_KM,
      };
      // The washer's position stays out of the log, as it does in the echo of the search below.
      debugLog('🌍 [WasherBookingRepository] nearby bookings, radius_km:', NEARBY_RADIUS_KM);
      const json = await api.get('/washer/nearby-bookings', { queryParameters });
      const data = json.data;
      debugLog('🌍 success:', json.success);
      if (isJsonObject(data)) {
        const bookings = data.bookings;
        debugLog('🌍 data keys:', Object.keys(data), 'total_nearby:', data.total_nearby ?? null);
        const search = data.search_params;
        debugLog(
          '🌍 search_params radius_km:',
          isJsonObject(search) ? (search.radius_km ?? null) : null,
          'bookings:',
          Array.isArray(bookings) ? bookings.length : 0,
        );
      }
      const reply = WasherBookingsResponse.fromJson(json);
      debugLog('🌍 decoded:', reply.bookings.length, 'success:', reply.success, 'message:', reply.message);
      return reply;
    });
  }

  async getBookingDetails(bookingId: number): Promise<WasherBooking> {
    const api = this.#api.session('required');
    const id = pathId(bookingId, WasherBookingRepositoryTexts.missingBooking);
    return guarded(WasherBookingRepositoryTexts.detailsPrefix, async () => {
      const reply = await api.get(`/bookings/${id}`);
      requireRawSuccess(reply, WasherBookingRepositoryTexts.detailsUnavailable);
      const data = isJsonObject(reply.data) ? reply.data : {};
      log('📋 details', id, 'keys:', Object.keys(data));
      // The client's keys only: the record holds a phone number.
      if (isJsonObject(data.client)) log('📋 client keys:', Object.keys(data.client));
      return WasherBooking.fromJson(bookingOfDetails(data));
    });
  }

  /**
   * Where the booking stands, from its details read leniently: the washer's wait for the payment. Failures as they
   * are.
   */
  async getBookingProgress(bookingId: number): Promise<BookingProgress> {
    const api = this.#api.session('required');
    const id = pathId(bookingId, WasherBookingRepositoryTexts.missingBooking);
    return progressOfDetails(await api.get(`/bookings/${id}`));
  }

  /** `address` goes only when it is set and not empty. */
  async acceptBookingWithLocation(
    bookingId: number,
    latitude: number,
    longitude: number,
    address: string | null = null,
  ): Promise<AcceptBookingFullResponse> {
    const api = this.#api.session('required');
    const id = pathId(bookingId, WasherBookingRepositoryTexts.missingBooking);
    return guarded(WasherBookingRepositoryTexts.acceptPrefix, () => {
      log('✅ accept', id);
      const body = jsonObjectOf({
        latitude: real(latitude),
        longitude: real(longitude),
        address: address || undefined,
      });
      return runMoneyAction({
        api,
        path: `/washer/nearby-bookings/${id}/accept`,
        body,
        accept: (json) => {
          requireYes(json, WasherBookingRepositoryTexts.notAccepted);
          const reply = AcceptBookingFullResponse.fromJson(json);
          if (!(reply.data.booking.id > 0)) throw refused(WasherBookingRepositoryTexts.notAccepted);
          return reply;
        },
        settle: () => acceptanceOf(api, id),
      });
    });
  }

  /** The reply is only checked for its shape; anything but the client's own error becomes one fixed text. */
  async updateWasherLocation(bookingId: number, latitude: number, longitude: number): Promise<UpdateLocationResponse> {
    const api = this.#api.session('required');
    try {
      const body = { booking_id: bookingId, latitude: real(latitude), longitude: real(longitude) };
      return UpdateLocationResponse.fromJson(await api.post('/washer/update-location', { body }));
    } catch (error) {
      if (error instanceof ApiException || error instanceof SessionRequiredError) throw error;
      throw new ApiException(WasherBookingRepositoryTexts.locationFailed, 0);
    }
  }
}
