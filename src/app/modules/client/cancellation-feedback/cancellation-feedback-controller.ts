import { makeObservable, observable, observableRef } from 'mobx';
import { leaveOwnPage } from '#app/core/utils/leave-own-page';
import { failureWords } from '#app/core/utils/report-failure';
import { showSignalSnackbar } from '#app/core/utils/signal-snackbar';
import { AppColors } from '#app/core/values/app-colors';
import {
  CANCELLATION_REASONS,
  CancellationFeedbackRequest,
  type CancellationReason,
} from '#app/data/models/review-models';
import { CancellationFeedbackRepository } from '#app/data/repositories/cancellation-feedback-repository';
import { bookingIdOf } from '#app/lib/booking-id';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { debugLogger } from '#platform/log';
import { argumentMap } from '#platform/navigation/route-arguments';
import { TextFieldController } from '#platform/text-field-controller';

const log = debugLogger('CancellationFeedbackController');

export const COMMENT_MAX_LENGTH = 500;
/** Between the success message and the dashboard. */
export const DASHBOARD_DELAY_MS = 500;
const MESSAGE_MS = 3_000;
const SUCCESS_MESSAGE_MS = 2_000;
/** Readable green text on its light tint. */
const SUCCESS_GREEN = '#2E7D32';

const CancellationTexts = {
  noReason: 'Veuillez sélectionner une raison',
  noComment: 'Veuillez préciser la raison',
  errorTitle: 'Erreur',
  missingBookingId: 'ID de réservation manquant',
  failed: "Impossible d'annuler la réservation",
  successTitle: 'Réservation annulée',
  success: 'Votre réservation a été annulée avec succès. Merci pour votre retour.',
} as const;

function showError(message: string): void {
  showSignalSnackbar({
    title: CancellationTexts.errorTitle,
    message,
    color: AppColors.error,
    position: 'bottom',
    durationMs: MESSAGE_MS,
  });
}

/**
 * "/client/cancellation-feedback": the client cancels a booking with one of the fixed reasons (a comment only for
 * "other"), then lands on the dashboard alone on the stack.
 */
export class CancellationFeedbackController extends Controller {
  readonly #repository = new CancellationFeedbackRepository();

  readonly reasons: readonly CancellationReason[] = CANCELLATION_REASONS;
  bookingId: number | undefined;
  selectedReason: CancellationReason | null = null;
  readonly commentController = new TextFieldController();
  /** This page asks for no rating, so none is ever sent. */
  readonly rating: number | null = null;
  isLoading = false;
  hasError = false;
  errorMessage = '';

  /** The booking is cancelled: nothing more is sent from this page. */
  #cancelled = false;

  constructor() {
    super();
    makeObservable(this, {
      selectedReason: observableRef,
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
    });
  }

  protected override onOpen(): void {
    const args = argumentMap(this.route?.arguments);
    if (args) this.bookingId = bookingIdOf(args.bookingId) ?? undefined;
  }

  /** The comment field shows only for a reason that needs one. */
  get needsComment(): boolean {
    return this.selectedReason?.requiresComment ?? false;
  }

  selectReason(reason: CancellationReason): void {
    this.selectedReason = reason;
    this.hasError = false;
    // A comment is only ever sent with the reason that asks for it.
    if (!reason.requiresComment) this.commentController.clear();
  }

  /** Every keystroke of the comment: at most 500 characters, and the form's error goes away. */
  changeComment(text: string): void {
    this.commentController.setText(text.slice(0, COMMENT_MAX_LENGTH));
    this.hasError = false;
  }

  #fail(message: string): false {
    this.hasError = true;
    this.errorMessage = message;
    return false;
  }

  #validateForm(): boolean {
    const reason = this.selectedReason;
    if (reason === null) return this.#fail(CancellationTexts.noReason);
    if (reason.requiresComment && this.commentController.text.trim() === '') {
      return this.#fail(CancellationTexts.noComment);
    }
    return true;
  }

  /** "Confirmer l'annulation": once at a time, and never again once the booking is cancelled. */
  async submitFeedback(): Promise<void> {
    if (this.isLoading || this.#cancelled || this.isClosed) return;
    if (!this.#validateForm()) return;
    const bookingId = this.bookingId;
    const reason = this.selectedReason;
    if (bookingId === undefined || reason === null) {
      showError(CancellationTexts.missingBookingId);
      return;
    }
    this.isLoading = true;
    try {
      const comment = this.commentController.text.trim();
      const request = new CancellationFeedbackRequest({
        bookingId,
        cancellationReason: reason.id,
        comment: comment === '' ? null : comment,
        rating: this.rating,
      });
      await this.alive(this.#repository.cancelBookingWithFeedback(bookingId, request));
      this.#cancelled = true;
      showSignalSnackbar({
        title: CancellationTexts.successTitle,
        message: CancellationTexts.success,
        color: SUCCESS_GREEN,
        position: 'bottom',
        durationMs: SUCCESS_MESSAGE_MS,
      });
      this.after(DASHBOARD_DELAY_MS, () => void navigation.resetTo('/client/dashboard'));
    } catch (error) {
      log('❌ cancellation failed', error);
      // A lost session too: the fixed sentence.
      showError(failureWords(error, { fallback: CancellationTexts.failed }));
    } finally {
      this.isLoading = false;
    }
  }

  /** "Retour" and the close icon: leave without sending anything. */
  skipFeedback(): void {
    leaveOwnPage(this.route, '/client/dashboard');
  }

  protected override onClose(): void {
    this.commentController.clear();
  }
}
