// Cancelling a booking with the client's reason.

import type { CancellationFeedbackRequest } from '../models/review-models';
import { ApiProvider } from '../providers/api-provider';
import { checkFailed, guarded, pathId, requireRawSuccess } from './repository-errors';

const CancellationFeedbackRepositoryTexts = {
  invalidData: 'Données invalides',
  missingBooking: 'ID de réservation manquant',
  notCancelled: "Impossible d'annuler la réservation",
  prefix: "Erreur lors de l'annulation de la réservation: ",
} as const;

export class CancellationFeedbackRepository {
  readonly #api = new ApiProvider();

  /** A DELETE that carries the reason as its JSON body. */
  async cancelBookingWithFeedback(bookingId: number, request: CancellationFeedbackRequest): Promise<void> {
    const api = this.#api.session('required');
    if (!request.isValid) {
      throw checkFailed(request.validationError ?? CancellationFeedbackRepositoryTexts.invalidData);
    }
    const id = pathId(bookingId, CancellationFeedbackRepositoryTexts.missingBooking);
    await guarded(CancellationFeedbackRepositoryTexts.prefix, async () => {
      const reply = await api.delete(`/bookings/${id}/cancel`, { body: request.toJson() });
      requireRawSuccess(reply, CancellationFeedbackRepositoryTexts.notCancelled);
    });
  }
}
