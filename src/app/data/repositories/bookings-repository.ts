// The client's bookings: creating one, the history list, and the reads of one booking that the follow-up pages
// make (where it stands, its payment facts, its details, its tracking) and the problem report. Apart from
// `createBooking`, which follows the repository error rule, failures reach the caller as they are: an ApiException
// of the client, or the decoding error of a reply that does not read.

import type { JsonObject } from '../json';
import { type BookingDetailExtras, readBookingDetailExtras } from '../models/booking-detail-extras';
import type { BookingDetail } from '../models/booking-models';
import { BookingResponseModel, type CreateBookingRequestModel } from '../models/booking-models';
import { type BookingPaymentFacts, readBookingPaymentFacts } from '../models/booking-payment-facts';
import { type BookingProgress, progressOfTrack } from '../models/booking-progress';
import { decodeHistoryBookings } from '../models/history-bookings';
import { type ProblemReportReply, problemReportReplyOf } from '../models/problem-report-models';
import { BookingTrackModel } from '../models/tracking-models';
import { ApiProvider } from '../providers/api-provider';
import { checkFailed, guarded, messageOr, pathId, refused } from './repository-errors';

export const BookingsRepositoryTexts = {
  invalidService: 'Service invalide',
  noVehicle: 'Veuillez sélectionner un véhicule',
  noDate: 'Veuillez sélectionner une date et heure',
  noAddress: "L'adresse est requise",
  notCreated: 'Impossible de créer la réservation',
  prefix: 'Erreur lors de la création de la réservation: ',
  missingBooking: 'ID de réservation manquant',
} as const;

export class BookingsRepository {
  private readonly api = new ApiProvider();

  async createBooking(request: CreateBookingRequestModel): Promise<BookingResponseModel> {
    const api = this.api.session('required');
    if (!(request.serviceId > 0)) throw checkFailed(BookingsRepositoryTexts.invalidService);
    if (!(request.vehicleId > 0)) throw checkFailed(BookingsRepositoryTexts.noVehicle);
    if (request.scheduledDate === '') throw checkFailed(BookingsRepositoryTexts.noDate);
    if (request.address === '') throw checkFailed(BookingsRepositoryTexts.noAddress);
    return guarded(BookingsRepositoryTexts.prefix, async () => {
      const reply = BookingResponseModel.fromJson(await api.post('/bookings', { body: request.toJson() }));
      if (!reply.success) throw refused(messageOr(reply.message, BookingsRepositoryTexts.notCreated));
      return reply;
    });
  }

  /** A page of the client's bookings (`data.bookings`); one booking that does not decode is left out. */
  async getBookingHistory(page: number, perPage: number): Promise<readonly BookingDetail[]> {
    const api = this.api.session('required');
    const queryParameters = { page: String(page), per_page: String(perPage) };
    return decodeHistoryBookings(await api.get('/bookings', { queryParameters }));
  }

  /** The tracking reply of the booking (GET "/bookings/<id>/track"). */
  async trackBooking(bookingId: number): Promise<BookingTrackModel> {
    return BookingTrackModel.fromJson(await this.read(bookingId, '/track'));
  }

  /** Only where the booking stands, from the same tracking reply, read leniently. */
  async getTrackProgress(bookingId: number): Promise<BookingProgress> {
    return progressOfTrack(await this.read(bookingId, '/track'));
  }

  /** What the payment page needs of the booking: its payment status, price, surcharge and the client's phone. */
  async getPaymentFacts(bookingId: number): Promise<BookingPaymentFacts> {
    return readBookingPaymentFacts(await this.read(bookingId));
  }

  /** What the tracking page completes from the booking's details: the washer's name and photo, the amount. */
  async getDetailExtras(bookingId: number): Promise<BookingDetailExtras> {
    return readBookingDetailExtras(await this.read(bookingId));
  }

  /** Reports a problem with the booking; the reply says whether it was taken. */
  async reportProblem(bookingId: number, reason: string, description: string): Promise<ProblemReportReply> {
    const api = this.api.session('required');
    const id = pathId(bookingId, BookingsRepositoryTexts.missingBooking);
    return problemReportReplyOf(await api.post(`/bookings/${id}/report`, { body: { reason, description } }));
  }

  /** GET "/bookings/<id>" followed by `suffix`. */
  private async read(bookingId: number, suffix = ''): Promise<JsonObject> {
    const api = this.api.session('required');
    const id = pathId(bookingId, BookingsRepositoryTexts.missingBooking);
    return api.get(`/bookings/${id}${suffix}`);
  }
}
