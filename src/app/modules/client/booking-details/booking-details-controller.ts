import { makeObservable, observable } from 'mobx';
import { showComingSoon } from '#app/core/utils/coming-soon';
import { leaveOwnPage } from '#app/core/utils/leave-own-page';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { BookingsRepository } from '#app/data/repositories/bookings-repository';
import { bookingIdOfNumberOrDigits } from '#app/lib/booking-id';
import { Controller } from '#platform/controller';
import { debugLogger } from '#platform/log';
import { argumentMap } from '#platform/navigation/route-arguments';
import type { OverlayHandle } from '#platform/overlays/overlays';
import { TextFieldController } from '#platform/text-field-controller';
import type { BookingDetailsOverlays } from './booking-details-overlays';
import { type BookingDisplay, bookingDisplayOf } from './booking-display';
import { DESCRIPTION_MAX_LENGTH } from './report-reasons';

const log = debugLogger('BookingDetailsController');

/** The points a report earns when the reply does not say. */
const DEFAULT_REPORT_POINTS = 15;
const UNASSIGNED_WASHER = "En attente d'attribution";

const BookingDetailsTexts = {
  errorTitle: 'Erreur',
  cannotReport: 'Impossible de signaler cette réservation',
  reportIncomplete: 'Veuillez sélectionner une raison et décrire le problème',
  reportIncompleteTitle: 'Champs requis',
  reportThanks: 'Merci pour votre retour. +',
  reportSentTitle: 'Signalement envoyé',
  reportRefused: 'Erreur lors du signalement',
  reportFailed: "Impossible d'envoyer le signalement",
  noWasher: "Aucun opérateur n'a encore été assigné à votre réservation",
  noWasherTitle: 'Opérateur non assigné',
  soon: 'Cette fonctionnalité sera bientôt disponible',
  shareTitle: 'Partager le reçu',
  editRatingTitle: "Modifier l'évaluation",
} as const;

/**
 * "/client/history/details": one wash of the history from the display map its caller passes, and a problem
 * report sent to the back end. The actions whose data this page does not have say that they are coming.
 */
export class BookingDetailsController extends Controller {
  readonly #bookings = new BookingsRepository();

  /** The route argument, as given; null when the page was opened without a map. */
  booking: Readonly<Record<string, unknown>> | null = null;
  /** What the page shows, read once from the map. */
  display: BookingDisplay | null = null;

  /** The report sheet's form. */
  reportReason: string | null = null;
  readonly reportDescription = new TextFieldController();

  #sheet: OverlayHandle<void> | null = null;
  readonly #overlays: BookingDetailsOverlays;

  constructor(overlays: BookingDetailsOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, { reportReason: observable });
  }

  protected override onOpen(): void {
    const map = argumentMap(this.route?.arguments) ?? null;
    this.booking = map;
    this.display = map ? bookingDisplayOf(map) : null;
  }

  /** The back arrow. */
  close(): void {
    leaveOwnPage(this.route, '/client/dashboard');
  }

  /** "Signaler": the sheet with the reasons and a description, for a booking with an id. */
  reportIssue(): void {
    if (this.isClosed) return;
    if (bookingIdOfNumberOrDigits(this.booking?.id) === null) {
      SnackbarHelper.showWarning(BookingDetailsTexts.cannotReport, BookingDetailsTexts.errorTitle);
      return;
    }
    this.#sheet?.close();
    this.reportReason = null;
    this.reportDescription.clear();
    this.#sheet = this.#overlays.showReport(this);
  }

  selectReportReason(key: string): void {
    this.reportReason = key;
  }

  changeReportDescription(text: string): void {
    this.reportDescription.setText(text.slice(0, DESCRIPTION_MAX_LENGTH));
  }

  /** "Envoyer le signalement": a reason and a description are needed; the sheet closes as the report goes. */
  sendReport(): void {
    const id = bookingIdOfNumberOrDigits(this.booking?.id);
    const reason = this.reportReason;
    const description = this.reportDescription.text.trim();
    if (reason === null || description === '') {
      SnackbarHelper.showWarning(BookingDetailsTexts.reportIncomplete, BookingDetailsTexts.reportIncompleteTitle);
      return;
    }
    this.#sheet?.close();
    this.#sheet = null;
    if (id !== null) void this.#submitReport(id, reason, description);
  }

  async #submitReport(id: number, reason: string, description: string): Promise<void> {
    try {
      const reply = await this.alive(this.#bookings.reportProblem(id, reason, description));
      if (reply.success) {
        SnackbarHelper.showSuccess(
          `${BookingDetailsTexts.reportThanks}${reply.pointsAwarded ?? DEFAULT_REPORT_POINTS} PNV`,
          BookingDetailsTexts.reportSentTitle,
        );
        return;
      }
      SnackbarHelper.showError(reply.message ?? BookingDetailsTexts.reportRefused, BookingDetailsTexts.errorTitle);
    } catch (error) {
      // Whatever failed, a lost session included, the page says the same.
      log('❌ report not sent', error);
      SnackbarHelper.showError(BookingDetailsTexts.reportFailed, BookingDetailsTexts.errorTitle);
    }
  }

  /** The washer card's phone button. */
  contactWasher(): void {
    if (this.display?.washer.name === UNASSIGNED_WASHER) {
      SnackbarHelper.showWarning(BookingDetailsTexts.noWasher, BookingDetailsTexts.noWasherTitle);
      return;
    }
    // The map carries no number to call.
    this.#comingSoon();
  }

  shareReceipt(): void {
    SnackbarHelper.showInfo(BookingDetailsTexts.soon, BookingDetailsTexts.shareTitle);
  }

  editRating(): void {
    SnackbarHelper.showInfo(BookingDetailsTexts.soon, BookingDetailsTexts.editRatingTitle);
  }

  /** "Relancer": the map lacks the service and vehicle a new booking needs. */
  repeatBooking(): void {
    this.#comingSoon();
  }

  /** "Enregistrer". */
  downloadReceipt(): void {
    this.#comingSoon();
  }

  /** The map carries no address of the videos. */
  playVideo(_label: string): void {
    this.#comingSoon();
  }

  downloadVideo(_label: string): void {
    this.#comingSoon();
  }

  #comingSoon(): void {
    showComingSoon();
  }

  protected override onClose(): void {
    this.#sheet = null;
    this.reportDescription.clear();
  }
}
