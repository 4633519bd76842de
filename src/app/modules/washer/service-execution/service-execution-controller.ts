import { makeObservable, observable, observableRef } from 'mobx';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { BookingProgress } from '#app/data/models/booking-progress';
import type { VideoType } from '#app/data/models/video-models';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { BookingOperationsRepository } from '#app/data/repositories/booking-operations-repository';
import { failureText } from '#app/data/repositories/repository-errors';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { bookingIdOf } from '#app/lib/booking-id';
import { BookingStatus, isPaid, isWashOver } from '#app/lib/booking-status';
import { isAllowedOutsideLink, telLink } from '#app/lib/outside-links';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { VideoCaptureError } from '#platform/device/video-capture-error';
import type { Disposer } from '#platform/disposer';
import { debugLogger } from '#platform/log';
import { argumentMap, textArgument } from '#platform/navigation/route-arguments';
import { TextFieldController } from '#platform/text-field-controller';
import { BookingVideos } from '../shared/booking-videos';
import { leaveMissionPage } from '../shared/leave-mission-page';
import { prefixedFailureText, recordedVideoName } from '../shared/video-messages';

const log = debugLogger('ServiceExecutionController');

export type ExecutionStep = 'waiting_confirmation' | 'can_start' | 'service_started' | 'completed';

const PAYMENT_POLL_MS = 10_000;
/** Once the payment is announced, the dashboard takes over after this wait. */
const HOME_AFTER_PAYMENT_MS = 4_000;

const ServiceExecutionTexts = {
  errorTitle: 'Erreur',
  recordFailed: "Impossible d'enregistrer la vidéo: ",
  beforeRecordedTitle: 'Vidéo enregistrée',
  beforeRecorded: 'La vidéo avant lavage a été enregistrée avec succès',
  confirmationTitle: 'Confirmation requise',
  confirmationRequired: 'Vous devez attendre que le client confirme votre arrivée avant de démarrer le service',
  videoRequiredTitle: 'Vidéo requise',
  videoRequired: "Veuillez d'abord enregistrer une vidéo de l'état du véhicule avant le lavage",
  missingId: 'ID de réservation manquant',
  startFailed: 'Impossible de démarrer le service: ',
  startedTitle: 'Service démarré',
  started: 'Le service a démarré avec succès.',
  uploadedTitle: 'Vidéo téléchargée',
  afterUploaded: 'La vidéo après lavage a été envoyée avec succès. Le client peut maintenant valider le service.',
  uploadErrorTitle: 'Erreur upload',
  uploadFailed: "Impossible d'uploader la vidéo: ",
  paidTitle: 'Paiement reçu ✓',
  paid: 'Le client a effectué le paiement avec succès !',
  noPhoneTitle: 'Info',
  noPhone: 'Numéro de téléphone non disponible',
  callFailed: "Impossible d'appeler le client",
} as const;

const T = ServiceExecutionTexts;

/** The step the page opens on, by the booking's status; any other status keeps the first step. */
const STEP_OF_STATUS: Readonly<Record<string, ExecutionStep>> = {
  [BookingStatus.washer_arrived]: 'can_start',
  [BookingStatus.washer_assigned]: 'waiting_confirmation',
  [BookingStatus.in_progress]: 'service_started',
  [BookingStatus.service_done]: 'completed',
};

function stepOfStatus(status: string, current: ExecutionStep): ExecutionStep {
  return Object.hasOwn(STEP_OF_STATUS, status) ? (STEP_OF_STATUS[status] as ExecutionStep) : current;
}

/** The wash is done and paid ("paid" or "completed"): the washer's work on this booking is over. */
function isDoneAndPaid(booking: BookingProgress): boolean {
  return isPaid(booking.paymentStatus) && isWashOver(booking.status);
}

/**
 * "/washer/service-execution": at the client's place the washer films the vehicle, starts the service, films the
 * result, then waits for the client's payment. The before video goes up when the service starts, the after video
 * as soon as it is filmed; both are compressed on the phone first. Every 10 s the booking is read: once the wash
 * is done and paid the payment is announced and the dashboard takes over 4 s later.
 */
export class ServiceExecutionController extends Controller {
  booking: WasherBooking | null = null;
  /** The booking of every request: a positive whole number, else null. */
  bookingId: number | null = null;
  clientName = '';
  clientPhone = '';
  serviceName = '';
  currentStep: ExecutionStep = 'waiting_confirmation';
  /** The booking's status as the page received it. */
  bookingStatus = '';
  /** The recorded (compressed) videos; null while there is none. */
  beforeVideoFile: File | null = null;
  afterVideoFile: File | null = null;
  isCompressingBefore = false;
  isCompressingAfter = false;
  isUploadingBefore = false;
  isUploadingAfter = false;
  /** The after video now recorded is on the server (its last upload succeeded). */
  isAfterVideoUploaded = false;
  isStartingService = false;
  paymentReceived = false;
  readonly beforeNotesController = new TextFieldController();
  readonly afterNotesController = new TextFieldController();

  readonly videos = new BookingVideos();
  readonly #operations = new BookingOperationsRepository();
  readonly #bookings = new WasherBookingRepository();
  #paymentTimer: Disposer | null = null;
  #hasLeft = false;

  constructor() {
    super();
    makeObservable(this, {
      clientName: observable,
      clientPhone: observable,
      serviceName: observable,
      currentStep: observable,
      bookingStatus: observable,
      beforeVideoFile: observableRef,
      afterVideoFile: observableRef,
      isCompressingBefore: observable,
      isCompressingAfter: observable,
      isUploadingBefore: observable,
      isUploadingAfter: observable,
      isAfterVideoUploaded: observable,
      isStartingService: observable,
      paymentReceived: observable,
    });
  }

  protected override onOpen(): void {
    const argument = this.route?.arguments;
    if (argument instanceof WasherBooking) {
      this.booking = argument;
      this.bookingId = bookingIdOf(argument.id);
      this.clientName = argument.client.fullName;
      this.clientPhone = argument.client.phone;
      this.serviceName = argument.service.displayName;
      this.#takeStatus(argument.status);
      this.#startPaymentPolling();
      return;
    }
    const map = argumentMap(argument);
    if (!map) return;
    this.bookingId = bookingIdOf(map.bookingId);
    this.clientName = textArgument(map, 'clientName');
    this.clientPhone = textArgument(map, 'clientPhone');
    this.serviceName = textArgument(map, 'serviceName');
    const status = textArgument(map, 'status');
    if (status !== '') this.#takeStatus(status);
    this.#startPaymentPolling();
  }

  protected override onClose(): void {
    // The timers went with the close; a compression still running is stopped.
    this.#paymentTimer = null;
    this.videos.cancelCompression();
  }

  #takeStatus(status: string): void {
    this.bookingStatus = status;
    this.currentStep = stepOfStatus(status, this.currentStep);
  }

  /** The recorded video's name; "" while there is none. */
  get beforeVideoPath(): string {
    return recordedVideoName(this.beforeVideoFile);
  }

  get afterVideoPath(): string {
    return recordedVideoName(this.afterVideoFile);
  }

  /** Server id of the before video this page uploaded last, or null. */
  get beforeVideoId(): number | null {
    return this.videos.uploadedId('before');
  }

  get afterVideoId(): number | null {
    return this.videos.uploadedId('after');
  }

  /** "Démarrer le service" can be tapped. */
  get canStartService(): boolean {
    return this.beforeVideoPath !== '' && !this.isCompressingBefore && !this.isStartingService;
  }

  // Recording.

  async recordBeforeVideo(): Promise<void> {
    await this.#record('before');
  }

  async recordAfterVideo(): Promise<void> {
    if (await this.#record('after')) await this.#uploadAfterVideo();
  }

  /** Whether a new recording of `type` may replace the current one: never under its compression or upload. */
  #canRecord(type: VideoType): boolean {
    if (type === 'before') return !this.isCompressingBefore && !this.isUploadingBefore && !this.isStartingService;
    return !this.isCompressingAfter && !this.isUploadingAfter;
  }

  /** Films and compresses a video of `type`, replacing an earlier recording; true once one is recorded. */
  async #record(type: VideoType): Promise<boolean> {
    if (!this.#canRecord(type)) return false;
    try {
      const recorded = await this.alive(this.videos.film());
      if (!recorded) return false;
      this.#setCompressing(type, true);
      const file = await this.alive(this.videos.compress(recorded));
      this.#setCompressing(type, false);
      if (type === 'before') {
        this.beforeVideoFile = file;
        SnackbarHelper.showSuccess(T.beforeRecorded, T.beforeRecordedTitle, { duration: 2000 });
      } else {
        this.afterVideoFile = file;
        this.isAfterVideoUploaded = false;
      }
      return true;
    } catch (error) {
      log('❌ recording failed', error);
      this.#setCompressing(type, false);
      const reason = error instanceof VideoCaptureError ? error.message : failureText(error);
      SnackbarHelper.showError(T.recordFailed + reason, T.errorTitle);
      return false;
    }
  }

  #setCompressing(type: VideoType, value: boolean): void {
    if (type === 'before') this.isCompressingBefore = value;
    else this.isCompressingAfter = value;
  }

  // The start and the uploads.

  /** Uploads the before video (replacing this page's earlier upload of it), then starts the service. */
  async startService(): Promise<void> {
    if (this.isStartingService || this.isCompressingBefore) return;
    if (this.bookingStatus !== BookingStatus.washer_arrived) {
      SnackbarHelper.showWarning(T.confirmationRequired, T.confirmationTitle, { duration: 4000 });
      return;
    }
    const file = this.beforeVideoFile;
    if (file === null) {
      SnackbarHelper.showWarning(T.videoRequired, T.videoRequiredTitle);
      return;
    }
    const bookingId = this.bookingId;
    if (bookingId === null) {
      SnackbarHelper.showError(T.missingId, T.errorTitle);
      return;
    }
    this.isStartingService = true;
    try {
      this.isUploadingBefore = true;
      await this.alive(this.videos.upload(bookingId, 'before', file));
      this.isUploadingBefore = false;
      await this.alive(this.#operations.startService(bookingId));
      this.currentStep = 'service_started';
      SnackbarHelper.showSuccess(T.started, T.startedTitle, { duration: 3000 });
    } catch (error) {
      log('❌ start failed', error);
      reportFailure(error, { fallback: prefixedFailureText(T.startFailed), title: T.errorTitle });
    } finally {
      this.isStartingService = false;
      this.isUploadingBefore = false;
    }
  }

  /** Uploads the after video just recorded (replacing this page's earlier upload of it). */
  async #uploadAfterVideo(): Promise<void> {
    const file = this.afterVideoFile;
    const bookingId = this.bookingId;
    if (file === null || bookingId === null) return;
    this.isUploadingAfter = true;
    try {
      await this.alive(this.videos.upload(bookingId, 'after', file));
      this.isAfterVideoUploaded = true;
      SnackbarHelper.showSuccess(T.afterUploaded, T.uploadedTitle, { duration: 4000 });
    } catch (error) {
      log('❌ after video upload failed', error);
      // The recording stays: filming again uploads again.
      reportFailure(error, { fallback: prefixedFailureText(T.uploadFailed), title: T.uploadErrorTitle });
    } finally {
      this.isUploadingAfter = false;
    }
  }

  // The payment wait.

  #startPaymentPolling(): void {
    this.#paymentTimer?.();
    // A tick never starts while the previous one is still waiting for its reply.
    this.#paymentTimer = this.every(PAYMENT_POLL_MS, () => this.#checkPayment());
  }

  #stopPaymentPolling(): void {
    this.#paymentTimer?.();
    this.#paymentTimer = null;
  }

  async #checkPayment(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === null || this.isClosed) return;
    try {
      const booking = await this.alive(this.#bookings.getBookingProgress(bookingId));
      // A booking paid before the wash leaves the washer to go on with the videos and the service.
      if (!isDoneAndPaid(booking) || this.paymentReceived) return;
      this.#stopPaymentPolling();
      this.paymentReceived = true;
      this.currentStep = 'completed';
      SnackbarHelper.showSuccess(T.paid, T.paidTitle, { duration: 5000 });
      this.after(HOME_AFTER_PAYMENT_MS, () => this.goToHome());
    } catch (error) {
      // Signed out, nothing was asked: the next tick looks again.
      if (!isSessionRequiredError(error)) log('❌ payment check failed', error);
    }
  }

  // Leaving and calling.

  /** The washer's dashboard alone on the stack. */
  goToHome(): void {
    this.#leaveFor('/washer/dashboard');
  }

  /** "Voir mes missions": the missions list alone on the stack. */
  goToMissions(): void {
    this.#leaveFor('/washer/missions');
  }

  /** The back arrow: back one page (the washer's home when nothing is beneath). */
  goBack(): void {
    leaveMissionPage(this.route, 1);
  }

  #leaveFor(route: '/washer/dashboard' | '/washer/missions'): void {
    this.#stopPaymentPolling();
    if (this.#hasLeft || this.isClosed) return;
    this.#hasLeft = true;
    void navigation.resetTo(route);
  }

  async callClient(): Promise<void> {
    if (this.clientPhone === '') {
      SnackbarHelper.showWarning(T.noPhone, T.noPhoneTitle);
      return;
    }
    const url = telLink(this.clientPhone);
    try {
      // A number that leaves nothing to dial cannot open the dialler either.
      if (!isAllowedOutsideLink(url)) throw new Error('no number to dial');
      if (!(await this.alive(devices.links.open(url)))) throw new Error('no dialler took the link');
    } catch (error) {
      log('❌ call failed', error);
      SnackbarHelper.showError(T.callFailed, T.errorTitle);
    }
  }
}
