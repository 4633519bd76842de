import { makeObservable, observable } from 'mobx';
import { Controller, type Disposer } from '../../../../platform/controller';
import { devices } from '../../../../platform/device/devices';
import { registry } from '../../../../platform/di/registry';
import { debugLog } from '../../../../platform/log';
import { navigation } from '../../../../platform/navigation/navigator';
import { argumentMap, intArgument, textArgument } from '../../../../platform/navigation/route-arguments';
import type { OverlayHandle } from '../../../../platform/overlays/overlays';
import { AuthService } from '../../../core/services/auth-service';
import { leaveOwnPage } from '../../../core/utils/leave-own-page';
import { RatingNavigation } from '../../../core/utils/rating-navigation';
import { reportUnknownOutcome } from '../../../core/utils/report-failure';
import { SnackbarHelper } from '../../../core/utils/snackbar-helper';
import type { Video } from '../../../data/models/video-models';
import { ApiException } from '../../../data/providers/api-exception';
import { BookingOperationsRepository } from '../../../data/repositories/booking-operations-repository';
import { BookingsRepository } from '../../../data/repositories/bookings-repository';
import { VideoRepository } from '../../../data/repositories/video-repository';
import { isPaid } from '../../../lib/booking-status';
import { mediaUrl } from '../../../lib/media-url';
import { showProgressDialog } from '../../../widgets/dialogs/progress-dialog';
import { VideoPlayerDialog } from '../../../widgets/video/video-player-dialog';

export const VIDEO_REFRESH_MS = 15_000;
export const STATUS_POLL_MS = 10_000;
/** Between the completion's message and the payment page. */
export const PAYMENT_AFTER_COMPLETION_MS = 500;
const NEW_VIDEO_MESSAGE_MS = 2_000;

export const PAYMENT_ROUTE = '/client/payment';
export const DASHBOARD_ROUTE = '/client/dashboard';

export const WasherArrivedTexts = {
  defaultServiceName: 'Lavage Extérieur',
  defaultWasherName: 'Opérateur',
  missingBookingId: 'ID de réservation manquant',
  noToken: 'Token non disponible',
  errorTitle: 'Erreur',
  completionFailed: 'Impossible de terminer le service: ',
  completedTitle: 'Service terminé',
  newVideoTitle: 'Nouvelle vidéo',
  beforeAvailable: 'La vidéo avant lavage est disponible',
  afterAvailable: 'La vidéo après lavage est disponible',
  beforeTitle: 'Vidéo avant lavage',
  afterTitle: 'Vidéo après lavage',
} as const;

/** The washer's side has closed the service. */
const FINISHED_STATUSES: ReadonlySet<string> = new Set(['service_done', 'completed']);

interface BookingState {
  readonly status: string;
  readonly isPaid: boolean;
}

/** A failure that is not the back end's, with the text form that follows "Impossible de terminer le service: ". */
class CompletionError extends Error {
  override name = 'Exception';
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
  private readonly _videoRepository = new VideoRepository();
  private readonly _bookingOperationsRepository = new BookingOperationsRepository();
  private readonly _bookings = new BookingsRepository();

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
  private _serviceCompleted = false;
  /** A completion is under way: a second tap sends nothing. */
  private _completing = false;
  private _stopVideoRefresh: Disposer | null = null;
  private _stopStatusPolling: Disposer | null = null;
  private _progressDialog: OverlayHandle<void> | null = null;
  private _player: OverlayHandle<void> | null = null;

  constructor() {
    super();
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

  private get _authService(): AuthService {
    return registry.get(AuthService);
  }

  /** True once the service is closed: the page no longer acts. */
  get serviceCompleted(): boolean {
    return this._serviceCompleted;
  }

  protected override onOpen(): void {
    const args = argumentMap(this.route?.arguments);
    if (args) {
      this.bookingId = intArgument(args, 'bookingId');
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
    this._startVideoRefreshTimer();
    this._startStatusPolling();
  }

  // The videos.

  /** The first list: every video of the list sets its section's address, a later one of a type winning. */
  async loadExistingVideos(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === undefined || this.isClosed) return;
    this.isLoadingVideos = true;
    const ticket = this.latest('videos');
    try {
      const token = this._authService.token;
      if (token === '') {
        debugLog(WasherArrivedTexts.noToken);
        return;
      }
      const reply = await this.alive(this._videoRepository.fetchVideos(bookingId));
      // A refresh that started meanwhile has the newer list.
      if (!ticket.isCurrent) return;
      for (const video of reply.videos) {
        const url = addressOf(video);
        if (url === null) continue;
        if (video.type === 'before') this.beforeVideoUrl = url;
        else if (video.type === 'after') this.afterVideoUrl = url;
      }
    } catch (error) {
      debugLog('❌ [WasherArrivedController] videos not loaded', error);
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
      const token = this._authService.token;
      if (token === '') return;
      const reply = await this.alive(this._videoRepository.fetchVideos(bookingId));
      if (!ticket.isCurrent) return;
      for (const video of reply.videos) {
        const url = addressOf(video);
        if (url === null) continue;
        if (video.type === 'before' && this.beforeVideoUrl === null) {
          this.beforeVideoUrl = url;
          this._announceVideo(WasherArrivedTexts.beforeAvailable);
        } else if (video.type === 'after' && this.afterVideoUrl === null) {
          this.afterVideoUrl = url;
          this._announceVideo(WasherArrivedTexts.afterAvailable);
        }
      }
    } catch (error) {
      debugLog('❌ [WasherArrivedController] videos not refreshed', error);
    } finally {
      if (!this.isClosed) this.isRefreshingVideos = false;
    }
  }

  private _announceVideo(message: string): void {
    try {
      devices.haptics.impact('light').catch(() => {});
    } catch {
      // no haptics on this device
    }
    SnackbarHelper.showSuccess(message, WasherArrivedTexts.newVideoTitle, { duration: NEW_VIDEO_MESSAGE_MS });
  }

  private _startVideoRefreshTimer(): void {
    this._stopVideoRefresh?.();
    this._stopVideoRefresh = this.every(VIDEO_REFRESH_MS, () => {
      if (this.beforeVideoUrl !== null && this.afterVideoUrl !== null) {
        this._cancelVideoRefresh();
        return undefined;
      }
      return this.refreshVideos();
    });
  }

  private _cancelVideoRefresh(): void {
    this._stopVideoRefresh?.();
    this._stopVideoRefresh = null;
  }

  /** The player, titled by the address (not by the section tapped). */
  playVideo(url: string): void {
    // A second tap while the player opens does not stack another one.
    if (this.isClosed || this._player?.isOpen) return;
    const title = url.includes('before') ? WasherArrivedTexts.beforeTitle : WasherArrivedTexts.afterTitle;
    this._player = VideoPlayerDialog.open(url, title);
  }

  // The booking's status.

  private _startStatusPolling(): void {
    this._stopStatusPolling?.();
    this._stopStatusPolling = this.every(STATUS_POLL_MS, () => this._checkBookingStatus());
  }

  private _cancelTimers(): void {
    this._cancelVideoRefresh();
    this._stopStatusPolling?.();
    this._stopStatusPolling = null;
  }

  private _isSettled(): boolean {
    return this._serviceCompleted || RatingNavigation.hasHandled(this.bookingId);
  }

  /** The status and the paid flag of the tracking reply: paid is `is_paid` true, or a payment "paid" or "completed". */
  private async _fetchBookingState(bookingId: number): Promise<BookingState> {
    const progress = await this.alive(this._bookings.getTrackProgress(bookingId));
    return { status: progress.status, isPaid: progress.paidFlag || isPaid(progress.paymentStatus) };
  }

  /** One tick: hands over once the washer's side has closed the service. Failures wait for the next tick. */
  private async _checkBookingStatus(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === undefined || this.isClosed || this._isSettled()) return;
    const token = this._authService.token;
    if (token === '') return;
    try {
      const state = await this._fetchBookingState(bookingId);
      if (this._isSettled() || !FINISHED_STATUSES.has(state.status)) return;
      this._serviceCompleted = true;
      this._cancelTimers();
      this._handOver(state.isPaid);
    } catch (error) {
      debugLog('[WasherArrivedController] status check failed', error);
    }
  }

  /** Paid: rating (the stack is cleared). Unpaid: this page becomes the payment page. */
  private _handOver(isPaid: boolean): void {
    if (isPaid) {
      this._closeOwnDialogs();
      RatingNavigation.goToRating(this.bookingId, this.serviceName, this.totalPrice, this.washerName);
      return;
    }
    if (RatingNavigation.hasHandled(this.bookingId)) return;
    this._replaceOwnPage(PAYMENT_ROUTE, {
      bookingId: this.bookingId,
      serviceName: this.serviceName,
      totalPrice: this.totalPrice,
      washerName: this.washerName,
      isPostWash: true,
    });
  }

  private _closeOwnDialogs(): void {
    this._progressDialog?.close();
    this._progressDialog = null;
    this._player?.close();
    this._player = null;
  }

  private _replaceOwnPage(name: string, args: Record<string, unknown>): void {
    this._closeOwnDialogs();
    const own = this.route;
    if (own?.isOnStack) void navigation.replaceEntry(own, name, { arguments: args });
  }

  // Closing the service.

  private _showProgress(): void {
    this._progressDialog?.close();
    this._progressDialog = showProgressDialog();
  }

  private _hideProgress(): void {
    this._progressDialog?.close();
    this._progressDialog = null;
  }

  /** "Payer maintenant": closes the service (unless the washer's side did), then payment or rating. */
  async completeWashing(): Promise<void> {
    if (this._completing || this._isSettled() || this.isClosed) return;
    const bookingId = this.bookingId;
    if (bookingId === undefined) {
      SnackbarHelper.showError(WasherArrivedTexts.missingBookingId, WasherArrivedTexts.errorTitle);
      return;
    }
    this._completing = true;
    this._showProgress();
    try {
      const token = this._authService.token;
      if (token === '') throw new CompletionError(WasherArrivedTexts.noToken);
      const state = await this._fetchBookingState(bookingId);
      this._hideProgress();
      if (RatingNavigation.hasHandled(bookingId)) return;
      if (FINISHED_STATUSES.has(state.status)) {
        this._serviceCompleted = true;
        this._cancelTimers();
        this._handOver(state.isPaid);
        return;
      }
      this._showProgress();
      const reply = await this.alive(this._bookingOperationsRepository.completeServiceByClient(bookingId));
      this._hideProgress();
      this._serviceCompleted = true;
      this._cancelTimers();
      SnackbarHelper.showSuccess(reply.message, WasherArrivedTexts.completedTitle, { duration: NEW_VIDEO_MESSAGE_MS });
      this.after(PAYMENT_AFTER_COMPLETION_MS, () => {
        if (RatingNavigation.hasHandled(bookingId)) return;
        this._replaceOwnPage(PAYMENT_ROUTE, {
          bookingId,
          serviceName: this.serviceName,
          totalPrice: this.totalPrice,
          washerName: this.washerName,
          isPostWash: true,
        });
      });
    } catch (error) {
      this._hideProgress();
      if (reportUnknownOutcome(error)) return;
      const message =
        error instanceof ApiException ? error.message : `${WasherArrivedTexts.completionFailed}${String(error)}`;
      SnackbarHelper.showError(message, WasherArrivedTexts.errorTitle);
    } finally {
      this._completing = false;
    }
  }

  /** The back arrow: back to the page beneath, or the dashboard when this page is alone on the stack. */
  closePage(): void {
    leaveOwnPage(this.route, DASHBOARD_ROUTE);
  }

  protected override onClose(): void {
    this._cancelTimers();
  }
}
