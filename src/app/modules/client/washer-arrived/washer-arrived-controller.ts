import { makeObservable, observable } from 'mobx';
import { leaveOwnPage } from '#app/core/utils/leave-own-page';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { Video } from '#app/data/models/video-models';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { BookingOperationsRepository } from '#app/data/repositories/booking-operations-repository';
import { BookingsRepository } from '#app/data/repositories/bookings-repository';
import { VideoRepository } from '#app/data/repositories/video-repository';
import { bookingIdOf } from '#app/lib/booking-id';
import { isPaid, isWashOver } from '#app/lib/booking-status';
import { mediaUrl } from '#app/lib/media-url';
import { navigation } from '#app/routes/app-navigation';
import type { AppOpenArguments, AppRouteName } from '#app/routes/app-routes';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import type { Disposer } from '#platform/disposer';
import { debugLogger } from '#platform/log';
import { argumentMap, textArgument } from '#platform/navigation/route-arguments';
import type { OverlayHandle } from '#platform/overlays/overlays';
import type { WasherArrivedOverlays } from './washer-arrived-overlays';

const log = debugLogger('WasherArrivedController');

export const VIDEO_REFRESH_MS = 15_000;
export const STATUS_POLL_MS = 10_000;
/** Between the completion's message and the payment page. */
export const PAYMENT_AFTER_COMPLETION_MS = 500;
const NEW_VIDEO_MESSAGE_MS = 2_000;

const WasherArrivedTexts = {
  defaultServiceName: 'Lavage Extérieur',
  defaultWasherName: 'Opérateur',
  missingBookingId: 'ID de réservation manquant',
  errorTitle: 'Erreur',
  completionFailed: 'Impossible de terminer le service: ',
  completedTitle: 'Service terminé',
  newVideoTitle: 'Nouvelle vidéo',
  beforeAvailable: 'La vidéo avant lavage est disponible',
  afterAvailable: 'La vidéo après lavage est disponible',
  beforeTitle: 'Vidéo avant lavage',
  afterTitle: 'Vidéo après lavage',
} as const;

interface BookingState {
  readonly status: string;
  readonly isPaid: boolean;
}

/** The playable address of a listed video, or null when it has none. */
function addressOf(video: Video): string | null {
  const url = mediaUrl(video.url);
  return url === '' ? null : url;
}

/**
 * "/client/washer-arrived": the washer is on site. Shows him, the price and the before and after videos as they
 * arrive (listed every 15 s until both are known), follows the booking's status every 10 s, and closes the service
 * with "Payer maintenant". It hands over once: to rating when the finished wash is paid, otherwise to payment.
 */
export class WasherArrivedController extends Controller {
  readonly #videoRepository = new VideoRepository();
  readonly #bookingOperationsRepository = new BookingOperationsRepository();
  readonly #bookings = new BookingsRepository();

  bookingId: number | undefined;
  serviceName: string = WasherArrivedTexts.defaultServiceName;
  washerName: string = WasherArrivedTexts.defaultWasherName;
  washerPhoto: string | null = null;
  totalPrice = '';
  beforeVideoUrl: string | null = null;
  afterVideoUrl: string | null = null;
  isLoadingVideos = true;
  isRefreshingVideos = false;

  /** The service is closed (here or by the washer): no more checks, completion or hand-over. */
  #serviceCompleted = false;
  /** A completion is under way: a second tap sends nothing. */
  #completing = false;
  #stopVideoRefresh: Disposer | null = null;
  #stopStatusPolling: Disposer | null = null;
  #progressDialog: OverlayHandle<void> | null = null;
  #player: OverlayHandle<void> | null = null;
  readonly #overlays: WasherArrivedOverlays;

  constructor(overlays: WasherArrivedOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      serviceName: observable,
      washerName: observable,
      washerPhoto: observable,
      totalPrice: observable,
      beforeVideoUrl: observable,
      afterVideoUrl: observable,
      isLoadingVideos: observable,
      isRefreshingVideos: observable,
    });
  }

  /** True once the service is closed: the page no longer acts. */
  get serviceCompleted(): boolean {
    return this.#serviceCompleted;
  }

  protected override onOpen(): void {
    const args = argumentMap(this.route?.arguments);
    if (args) {
      this.bookingId = bookingIdOf(args.bookingId) ?? undefined;
      this.serviceName = textArgument(args, 'serviceName', WasherArrivedTexts.defaultServiceName);
      this.washerName = textArgument(args, 'washerName', WasherArrivedTexts.defaultWasherName);
      const photo = textArgument(args, 'washerPhoto');
      this.washerPhoto = photo === '' ? null : photo;
      this.totalPrice = textArgument(args, 'totalPrice');
    }
    if (this.bookingId === undefined) {
      this.isLoadingVideos = false;
      return;
    }
    void this.loadExistingVideos();
    this.#startVideoRefreshTimer();
    this.#startStatusPolling();
  }

  // The videos.

  /** The first list: every video of the list sets its section's address, a later one of a type winning. */
  async loadExistingVideos(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === undefined || this.isClosed) return;
    this.isLoadingVideos = true;
    const ticket = this.latest('videos');
    try {
      const reply = await this.alive(this.#videoRepository.fetchVideos(bookingId));
      // A refresh that started meanwhile has the newer list.
      if (!ticket.isCurrent) return;
      for (const video of reply.videos) {
        const url = addressOf(video);
        if (url === null) continue;
        if (video.type === 'before') this.beforeVideoUrl = url;
        else if (video.type === 'after') this.afterVideoUrl = url;
      }
    } catch (error) {
      if (isSessionRequiredError(error)) log('Token non disponible');
      else log('❌ videos not loaded', error);
    } finally {
      if (!this.isClosed) this.isLoadingVideos = false;
    }
  }

  /** The app bar's button and the 15 s timer: fills the sections still waiting, announcing each new video. */
  async refreshVideos(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === undefined || this.isRefreshingVideos || this.isClosed) return;
    this.isRefreshingVideos = true;
    const ticket = this.latest('videos');
    try {
      const reply = await this.alive(this.#videoRepository.fetchVideos(bookingId));
      if (!ticket.isCurrent) return;
      for (const video of reply.videos) {
        const url = addressOf(video);
        if (url === null) continue;
        if (video.type === 'before' && this.beforeVideoUrl === null) {
          this.beforeVideoUrl = url;
          this.#announceVideo(WasherArrivedTexts.beforeAvailable);
        } else if (video.type === 'after' && this.afterVideoUrl === null) {
          this.afterVideoUrl = url;
          this.#announceVideo(WasherArrivedTexts.afterAvailable);
        }
      }
    } catch (error) {
      // Signed out, there is nothing to refresh.
      if (!isSessionRequiredError(error)) log('❌ videos not refreshed', error);
    } finally {
      if (!this.isClosed) this.isRefreshingVideos = false;
    }
  }

  #announceVideo(message: string): void {
    try {
      devices.haptics.impact('light').catch(() => {});
    } catch {
      // no haptics on this device
    }
    SnackbarHelper.showSuccess(message, WasherArrivedTexts.newVideoTitle, { duration: NEW_VIDEO_MESSAGE_MS });
  }

  #startVideoRefreshTimer(): void {
    this.#stopVideoRefresh?.();
    this.#stopVideoRefresh = this.every(VIDEO_REFRESH_MS, () => {
      if (this.beforeVideoUrl !== null && this.afterVideoUrl !== null) {
        this.#cancelVideoRefresh();
        return undefined;
      }
      return this.refreshVideos();
    });
  }

  #cancelVideoRefresh(): void {
    this.#stopVideoRefresh?.();
    this.#stopVideoRefresh = null;
  }

  /** The player, titled by the address (not by the section tapped). */
  playVideo(url: string): void {
    // A second tap while the player opens does not stack another one.
    if (this.isClosed || this.#player?.isOpen) return;
    const title = url.includes('before') ? WasherArrivedTexts.beforeTitle : WasherArrivedTexts.afterTitle;
    this.#player = this.#overlays.showVideo(url, title);
  }

  // The booking's status.

  #startStatusPolling(): void {
    this.#stopStatusPolling?.();
    this.#stopStatusPolling = this.every(STATUS_POLL_MS, () => this.#checkBookingStatus());
  }

  #cancelTimers(): void {
    this.#cancelVideoRefresh();
    this.#stopStatusPolling?.();
    this.#stopStatusPolling = null;
  }

  #isSettled(): boolean {
    return this.#serviceCompleted || RatingNavigation.hasHandled(this.bookingId);
  }

  /** The status and the paid flag of the tracking reply: paid is `is_paid` true, or a payment "paid" or "completed". */
  async #fetchBookingState(bookingId: number): Promise<BookingState> {
    const progress = await this.alive(this.#bookings.getTrackProgress(bookingId));
    return { status: progress.status, isPaid: progress.paidFlag || isPaid(progress.paymentStatus) };
  }

  /** One tick: hands over once the washer's side has closed the service. Failures wait for the next tick. */
  async #checkBookingStatus(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === undefined || this.isClosed || this.#isSettled()) return;
    try {
      const state = await this.#fetchBookingState(bookingId);
      if (this.#isSettled() || !isWashOver(state.status)) return;
      this.#serviceCompleted = true;
      this.#cancelTimers();
      this.#handOver(state.isPaid);
    } catch (error) {
      // Signed out, the page asks nothing; the next tick tries again.
      if (!isSessionRequiredError(error)) log('status check failed', error);
    }
  }

  /** Paid: rating (the stack is cleared). Unpaid: this page becomes the payment page. */
  #handOver(isPaid: boolean): void {
    if (isPaid) {
      this.#closeOwnDialogs();
      RatingNavigation.goToRating(this.bookingId, this.serviceName, this.totalPrice, this.washerName);
      return;
    }
    if (RatingNavigation.hasHandled(this.bookingId)) return;
    this.#replaceOwnPage('/client/payment', {
      arguments: {
        bookingId: this.bookingId,
        serviceName: this.serviceName,
        totalPrice: this.totalPrice,
        washerName: this.washerName,
        isPostWash: true,
      },
    });
  }

  #closeOwnDialogs(): void {
    this.#progressDialog?.close();
    this.#progressDialog = null;
    this.#player?.close();
    this.#player = null;
  }

  #replaceOwnPage<Name extends AppRouteName>(name: Name, ...options: AppOpenArguments<Name>): void {
    this.#closeOwnDialogs();
    const own = this.route;
    if (own?.isOnStack) void navigation.replaceEntry(own, name, ...options);
  }

  // Closing the service.

  #showProgress(): void {
    this.#progressDialog?.close();
    this.#progressDialog = this.#overlays.showProgress();
  }

  #hideProgress(): void {
    this.#progressDialog?.close();
    this.#progressDialog = null;
  }

  /** "Payer maintenant": closes the service (unless the washer's side did), then payment or rating. */
  async completeWashing(): Promise<void> {
    if (this.#completing || this.#isSettled() || this.isClosed) return;
    const bookingId = this.bookingId;
    if (bookingId === undefined) {
      SnackbarHelper.showError(WasherArrivedTexts.missingBookingId, WasherArrivedTexts.errorTitle);
      return;
    }
    this.#completing = true;
    this.#showProgress();
    try {
      // Signed out, this first read fails, and the message below says so.
      const state = await this.#fetchBookingState(bookingId);
      this.#hideProgress();
      if (RatingNavigation.hasHandled(bookingId)) return;
      if (isWashOver(state.status)) {
        this.#serviceCompleted = true;
        this.#cancelTimers();
        this.#handOver(state.isPaid);
        return;
      }
      this.#showProgress();
      const reply = await this.alive(this.#bookingOperationsRepository.completeServiceByClient(bookingId));
      this.#hideProgress();
      this.#serviceCompleted = true;
      this.#cancelTimers();
      SnackbarHelper.showSuccess(reply.message, WasherArrivedTexts.completedTitle, { duration: NEW_VIDEO_MESSAGE_MS });
      this.after(PAYMENT_AFTER_COMPLETION_MS, () => {
        if (RatingNavigation.hasHandled(bookingId)) return;
        this.#replaceOwnPage('/client/payment', {
          arguments: {
            bookingId,
            serviceName: this.serviceName,
            totalPrice: this.totalPrice,
            washerName: this.washerName,
            isPostWash: true,
          },
        });
      });
    } catch (error) {
      this.#hideProgress();
      reportFailure(error, {
        fallback: (failure) => `${WasherArrivedTexts.completionFailed}${String(failure)}`,
        title: WasherArrivedTexts.errorTitle,
      });
    } finally {
      this.#completing = false;
    }
  }

  /** The back arrow: back to the page beneath, or the dashboard when this page is alone on the stack. */
  closePage(): void {
    leaveOwnPage(this.route, '/client/dashboard');
  }

  protected override onClose(): void {
    this.#cancelTimers();
  }
}
