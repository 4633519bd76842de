// The client's bookings: creating one, the history list, and the reads of one booking that the follow-up pages
// make (where it stands, its payment facts, its details, its tracking) and the problem report. Apart from
// `createBooking`, which follows the repository error rule, failures reach the caller as they are: an ApiException
// of the client, or the decoding error of a reply that does not read.
//
// A booking is a money request: done only on a reply that says yes with the new booking; after a lost reply, the
// client's newest bookings tell whether it was made.

import { BookingStatus } from '#app/lib/booking-status';
import { tryParseDateTime } from '#app/lib/date-time';
import { isJsonObject, type JsonObject, readObjectListSkippingFailures } from '../json';
import { type BookingDetailExtras, readBookingDetailExtras } from '../models/booking-detail-extras';
import type { BookingDetail } from '../models/booking-models';
import { BookingData, BookingResponseModel, type CreateBookingRequestModel } from '../models/booking-models';
import { type BookingPaymentFacts, readBookingPaymentFacts } from '../models/booking-payment-facts';
import { type BookingProgress, progressOfTrack } from '../models/booking-progress';
import { decodeHistoryBookings } from '../models/history-bookings';
import { type ProblemReportReply, problemReportReplyOf } from '../models/problem-report-models';
import { BookingTrackModel } from '../models/tracking-models';
import { ApiProvider } from '../providers/api-provider';
import { type MoneyAttempt, madeDuring, runMoneyAction } from '../providers/money-action';
import { checkFailed, guarded, pathId, refused, requireYes } from './repository-errors';

const BookingsRepositoryTexts = {
  invalidService: 'Service invalide',
  noVehicle: 'Veuillez sélectionner un véhicule',
  noDate: 'Veuillez sélectionner une date et heure',
  noAddress: "L'adresse est requise",
  notCreated: 'Impossible de créer la réservation',
  prefix: 'Erreur lors de la création de la réservation: ',
  missingBooking: 'ID de réservation manquant',
} as const;

/** How many of the client's newest bookings are read to find one whose reply was lost. */
const NEWEST_BOOKINGS = 20;

/** The same moment, however each side writes it ("2025-03-05 09:00:00", "2025-03-05T09:00"). */
function sameMoment(a: string, b: string): boolean {
  const x = tryParseDateTime(a);
  const y = tryParseDateTime(b);
  return x !== null && y !== null ? x.getTime() === y.getTime() : a === b;
}

export class BookingsRepository {
  readonly #api = new ApiProvider();

  async createBooking(request: CreateBookingRequestModel): Promise<BookingResponseModel> {
    const api = this.#api.session('required');
    if (!(request.serviceId > 0)) throw checkFailed(BookingsRepositoryTexts.invalidService);
    if (!(request.vehicleId > 0)) throw checkFailed(BookingsRepositoryTexts.noVehicle);
    if (request.scheduledDate === '') throw checkFailed(BookingsRepositoryTexts.noDate);
    if (request.address === '') throw checkFailed(BookingsRepositoryTexts.noAddress);
    return guarded(BookingsRepositoryTexts.prefix, () =>
      runMoneyAction({
        api,
        path: '/bookings',
        body: request.toJson(),
        accept: (json) => {
          requireYes(json, BookingsRepositoryTexts.notCreated);
          const reply = BookingResponseModel.fromJson(json);
          // Only a booking with its id can be paid or followed.
          if (!(reply.data && reply.data.id > 0)) throw refused(BookingsRepositoryTexts.notCreated);
          return reply;
        },
        settle: (attempt) => this.#findBookingMade(request, attempt),
      }),
    );
  }

  /**
   * The booking an attempt made, as its reply would have brought it: among the client's newest bookings, one of
   * the same service, vehicle and moment, not cancelled, made since the attempt began. Null when there is none.
   */
  async #findBookingMade(
    request: CreateBookingRequestModel,
    attempt: MoneyAttempt<never>,
  ): Promise<BookingResponseModel | null> {
    const queryParameters = { page: '1', per_page: String(NEWEST_BOOKINGS) };
    const reply = await this.#api.session('required').get('/bookings', { queryParameters });
    const list = isJsonObject(reply.data) ? reply.data.bookings : undefined;
    if (!Array.isArray(list)) throw new Error('la réponse ne contient pas data.bookings');
    for (const booking of readObjectListSkippingFailures(list, BookingData.fromJson)) {
      if (
        booking.id > 0 &&
        booking.serviceId === request.serviceId &&
        booking.vehicleId === request.vehicleId &&
        sameMoment(booking.scheduledDate, request.scheduledDate) &&
        booking.status !== BookingStatus.cancelled &&
        madeDuring(attempt, booking.createdAt)
      ) {
        return new BookingResponseModel({ success: true, message: '', data: booking });
      }
    }
    return null;
  }

  /** A page of the client's bookings (`data.bookings`); one booking that does not decode is left out. */
  async getBookingHistory(page: number, perPage: number): Promise<readonly BookingDetail[]> {
    const api = this.#api.session('required');
    const queryParameters = { page: String(page), per_page: String(perPage) };
    return decodeHistoryBookings(await api.get('/bookings', { queryParameters }));
  }

  /** The tracking reply of the booking (GET "/bookings/<id>/track"). */
  async trackBooking(bookingId: number): Promise<BookingTrackModel> {
    return BookingTrackModel.fromJson(await this.#read(bookingId, '/track'));
  }

  /** Only where the booking stands, from the same tracking reply, read leniently. */
  async getTrackProgress(bookingId: number): Promise<BookingProgress> {
    return progressOfTrack(await this.#read(bookingId, '/track'));
  }

  /** What the payment page needs of the booking: its payment status, price, surcharge and the client's phone. */
  async getPaymentFacts(bookingId: number): Promise<BookingPaymentFacts> {
    return readBookingPaymentFacts(await this.#read(bookingId));
  }

  /** What the tracking page completes from the booking's details: the washer's name and photo, the amount. */
  async getDetailExtras(bookingId: number): Promise<BookingDetailExtras> {
    return readBookingDetailExtras(await this.#read(bookingId));
  }

  /** Reports a problem with the booking; the reply says whether it was taken. */
  async reportProblem(bookingId: number, reason: string, description: string): Promise<ProblemReportReply> {
    const api = this.#api.session('required');
    const id = pathId(bookingId, BookingsRepositoryTexts.missingBooking);
    return problemReportReplyOf(await api.post(`/bookings/${id}/report`, { body: { reason, description } }));
  }

  /** GET "/bookings/<id>" followed by `suffix`. */
  async #read(bookingId: number, suffix = ''): Promise<JsonObject> {
    const api = this.#api.session('required');
    const id = pathId(bookingId, BookingsRepositoryTexts.missingBooking);
    return api.get(`/bookings/${id}${suffix}`);
  }
}
