// Rating a finished wash.

import { type CreateReviewRequestModel, ReviewResponseModel } from '../models/review-models';
import { ApiProvider } from '../providers/api-provider';
import { checkFailed, guarded, messageOr, refused } from './repository-errors';

const ReviewsRepositoryTexts = {
  invalidBooking: 'ID de réservation invalide',
  invalidRating: 'La note doit être entre 1 et 5',
  notCreated: "Impossible de créer l'avis",
  prefix: "Erreur lors de la création de l'avis: ",
} as const;

export class ReviewsRepository {
  readonly #api = new ApiProvider();

  async createReview(request: CreateReviewRequestModel): Promise<ReviewResponseModel> {
    const api = this.#api.session('required');
    if (!(request.bookingId > 0)) throw checkFailed(ReviewsRepositoryTexts.invalidBooking);
    if (!(request.rating >= 1 && request.rating <= 5)) throw checkFailed(ReviewsRepositoryTexts.invalidRating);
    return guarded(ReviewsRepositoryTexts.prefix, async () => {
      const reply = ReviewResponseModel.fromJson(await api.post('/reviews', { body: request.toJson() }));
      if (!reply.success) throw refused(messageOr(reply.message, ReviewsRepositoryTexts.notCreated));
      return reply;
    });
  }
}
