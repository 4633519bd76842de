import { makeObservable, observable } from 'mobx';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { isJsonDecodeError } from '#app/data/json';
import { CreateReviewRequestModel, WasherNotesModel } from '#app/data/models/review-models';
import { ApiException } from '#app/data/providers/api-exception';
import { ReviewsRepository } from '#app/data/repositories/reviews-repository';
import { bookingIdOfNumberOrDigits } from '#app/lib/booking-id';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { registry } from '#platform/di/registry';
import { debugLogger } from '#platform/log';
import { argumentMap, textArgument } from '#platform/navigation/route-arguments';
import type { OverlayHandle } from '#platform/overlays/overlays';
import { TextFieldController } from '#platform/text-field-controller';
import { ClientHomeController } from '../home/client-home-controller';
import type { RatingOverlays } from './rating-overlays';
import { type RatingFace, ratingScaleOf } from './rating-scale';

const log = debugLogger('RatingController');

export const COMMENT_MAX_LENGTH = 200;
/** Between the recorded review and the finish dialog (or the dashboard). */
export const AFTER_SUBMIT_MS = 300;
/** How long a refused submission's message shows. */
export const ERROR_MESSAGE_MS = 4_000;

const RatingTexts = {
  defaultServiceName: 'Lavage Extérieur',
  defaultTotalPrice: '15.000 FCFA',
  defaultWasherName: 'Opérateur',
  errorTitle: 'Erreur',
  invalidBookingId: 'ID de réservation invalide',
  noRatingTitle: 'Attention',
  noRating: 'Veuillez sélectionner une note',
  failed: "Impossible de soumettre l'évaluation: ",
} as const;

/** Words of a refusal that says the review exists already or the booking can no longer be rated. */
const ALREADY_DONE_WORDS = ['déjà', 'already', 'ne pouvez', 'terminée', 'completed'] as const;

/**
 * The back end says the review is recorded already or the booking cannot be rated any more: the text of its
 * message first, then the conflict and validation statuses, then a reply that reached the back end but did not
 * decode (its text or, whatever its wording, its kind).
 */
function reviewAlreadyRecorded(error: ApiException): boolean {
  const message = error.message.toLowerCase();
  if (ALREADY_DONE_WORDS.some((word) => message.includes(word))) return true;
  if (error.statusCode === 409 || error.statusCode === 422) return true;
  return error.statusCode === 0 && (message.includes('subtype') || isJsonDecodeError(error.cause));
}

/**
 * "/client/rating": the last step of the client's road, alone on the stack. One to five stars, an optional
 * comment and two notes on the washer; the page cannot be left by back, only by finishing.
 */
export class RatingController extends Controller {
  readonly #reviewsRepository = new ReviewsRepository();

  bookingId: number | undefined;
  serviceName = '';
  totalPrice = '';
  /** Not shown by this page; kept for what it was opened with. */
  washerName = '';
  rating = 0;
  readonly commentController = new TextFieldController();
  punctuality = true;
  professionalism = true;
  isLoading = false;
  isSubmitted = false;

  #dialog: OverlayHandle<void> | null = null;
  readonly #overlays: RatingOverlays;

  constructor(overlays: RatingOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      serviceName: observable,
      totalPrice: observable,
      washerName: observable,
      rating: observable,
      punctuality: observable,
      professionalism: observable,
      isLoading: observable,
      isSubmitted: observable,
    });
  }

  protected override onOpen(): void {
    // The rating flow (no sign-out on a 401) follows this page's presence on the stack: RatingNavigation sets it
    // while the page is on the stack and clears it whenever the page leaves, however it leaves.
    // The only ways out are the dialog's and the submit button's.
    this.handleBack(() => {});
    const args = argumentMap(this.route?.arguments);
    if (!args) return;
    this.bookingId = bookingIdOfNumberOrDigits(args.bookingId) ?? undefined;
    RatingNavigation.markHandled(this.bookingId);
    this.serviceName = textArgument(args, 'serviceName', RatingTexts.defaultServiceName);
    this.totalPrice = textArgument(args, 'totalPrice', RatingTexts.defaultTotalPrice);
    this.washerName = textArgument(args, 'washerName', RatingTexts.defaultWasherName);
  }

  setRating(rating: number): void {
    this.rating = rating;
  }

  /** Sets the note to the value given; no value changes nothing. */
  togglePunctuality(value: boolean | null | undefined): void {
    if (typeof value === 'boolean') this.punctuality = value;
  }

  toggleProfessionalism(value: boolean | null | undefined): void {
    if (typeof value === 'boolean') this.professionalism = value;
  }

  /** Every keystroke of the comment: at most 200 characters. */
  changeComment(text: string): void {
    this.commentController.setText(text.slice(0, COMMENT_MAX_LENGTH));
  }

  get getRatingMessage(): string {
    return ratingScaleOf(this.rating).message;
  }

  get getRatingIcon(): RatingFace {
    return ratingScaleOf(this.rating).face;
  }

  get getRatingColor(): string {
    return ratingScaleOf(this.rating).color;
  }

  /** "Soumettre l'évaluation". */
  async submitRating(): Promise<void> {
    if (this.isLoading || this.isClosed) return;
    if (this.isSubmitted) {
      this.#goHome();
      return;
    }
    const bookingId = this.bookingId;
    if (bookingId === undefined) {
      SnackbarHelper.showError(RatingTexts.invalidBookingId, RatingTexts.errorTitle);
      return;
    }
    if (this.rating === 0) {
      SnackbarHelper.showWarning(RatingTexts.noRating, RatingTexts.noRatingTitle);
      return;
    }
    this.isLoading = true;
    try {
      const comment = this.commentController.text.trim();
      const request = new CreateReviewRequestModel({
        bookingId,
        rating: this.rating,
        comment: comment === '' ? null : comment,
        washerNotes: new WasherNotesModel({ punctuality: this.punctuality, professionalism: this.professionalism }),
        isPublic: true,
      });
      await this.alive(this.#reviewsRepository.createReview(request));
      this.isSubmitted = true;
      await this.delay(AFTER_SUBMIT_MS);
      this.#showLavageTermineDialog();
    } catch (error) {
      this.#reportFailure(error);
    } finally {
      if (!this.isClosed) this.isLoading = false;
    }
  }

  #reportFailure(error: unknown): void {
    log('❌ review not sent', error);
    // Any failure but the back end's (a lost session included) is told by its text form.
    if (!(error instanceof ApiException)) {
      SnackbarHelper.showError(`${RatingTexts.failed}${String(error)}`, RatingTexts.errorTitle);
      return;
    }
    if (!reviewAlreadyRecorded(error)) {
      SnackbarHelper.showError(error.message, RatingTexts.errorTitle, { duration: ERROR_MESSAGE_MS });
      return;
    }
    // Rated before (or no longer ratable): nothing to tell the client, the road ends here.
    this.isSubmitted = true;
    this.#refreshHomeStats();
    this.after(AFTER_SUBMIT_MS, () => void navigation.resetTo('/client/dashboard'));
  }

  #showLavageTermineDialog(): void {
    this.#dialog?.close();
    this.#dialog = this.#overlays.showLavageTermine({
      // Booking again starts from the home, where the client picks the service.
      onBookAgain: () => {
        this.#closeDialog();
        void navigation.resetTo('/client/dashboard');
      },
      onBackHome: () => {
        this.#refreshHomeStats();
        this.#closeDialog();
        void navigation.resetTo('/client/dashboard');
      },
    });
  }

  #closeDialog(): void {
    this.#dialog?.close();
    this.#dialog = null;
  }

  #goHome(): void {
    this.#refreshHomeStats();
    void navigation.resetTo('/client/dashboard');
  }

  /** Asks a home that is still registered to reload its figures; without one, nothing happens. */
  #refreshHomeStats(): void {
    try {
      if (!registry.has(ClientHomeController)) return;
      registry
        .get(ClientHomeController)
        .loadHomeStats()
        .catch(() => {});
    } catch (error) {
      log('home statistics not refreshed', error);
    }
  }

  protected override onClose(): void {
    this.#dialog = null;
    this.commentController.clear();
  }
}
