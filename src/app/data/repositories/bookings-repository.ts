// Creating a booking.

import { BookingResponseModel, type CreateBookingRequestModel } from '../models/booking-models';
import { ApiProvider } from '../providers/api-provider';
import { checkFailed, guarded, messageOr, refused } from './repository-errors';

export const BookingsRepositoryTexts = {
  invalidService: 'Service invalide',
  noVehicle: 'Veuillez sélectionner un véhicule',
  noDate: 'Veuillez sélectionner une date et heure',
  noAddress: "L'adresse est requise",
  notCreated: 'Impossible de créer la réservation',
  prefix: 'Erreur lors de la création de la réservation: ',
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
}
