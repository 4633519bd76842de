import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { playAlertFeedback } from '#app/core/utils/alert-feedback';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { failureWords } from '#app/core/utils/report-failure';
import {
  decodePolyline,
  followZoomForDistance,
  initialBearingDegrees,
  isUsablePoint,
  routeLine,
} from '#app/core/utils/route-geometry';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { BookingTrackData } from '#app/data/models/tracking-models';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { BookingsRepository } from '#app/data/repositories/bookings-repository';
import { bookingIdOf } from '#app/lib/booking-id';
import { BookingStatus, isBeforeArrival, isOnSite, isWasherAssigned, isWashOver } from '#app/lib/booking-status';
import { mediaUrl } from '#app/lib/media-url';
import { formatFcfaDot } from '#app/lib/money';
import { isAllowedOutsideLink, smsLink, telLink } from '#app/lib/outside-links';
import { navigation } from '#app/routes/app-navigation';
import type { AppOpenArguments, AppRouteName } from '#app/routes/app-routes';
import { draggedPanelHeight, releasedPanelHeight } from '#app/widgets/draggable-panel/panel-release';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { registry } from '#platform/di/registry';
import type { Disposer } from '#platform/disposer';
import { debugLogger } from '#platform/log';
import type { GeoPoint } from '#platform/map/geo-point';
import { MapCamera } from '#platform/map/map-camera';
import { argumentMap } from '#platform/navigation/route-arguments';
import { ClientDashboardController } from '../dashboard/client-dashboard-controller';
import { locationPoint, type RouteFigures, trackingRouteFigures } from './tracking-route-figures';
import { statusAnnouncement, trackingStatusLabel, trackingStatusMessages } from './tracking-status';

const log = debugLogger('ServiceTrackingController');

/** Until the washer is on site, the page asks often; afterwards at the server's pace. */
const FIRST_STATUSES_POLL_MS = 10_000;
const DEFAULT_POLL_SECONDS = 60;
/** A server interval below this would hammer the back end. */
const MIN_POLL_SECONDS = 5;
const PAYMENT_REDIRECT_DELAY_MS = 250;
const MAP_CENTER_DELAY_MS = 500;
const LOADER_TICK_MS = 50;

/** Dakar, where the map starts without any usable position. */
const DEFAULT_MAP_CENTER: GeoPoint = { latitude: 14.6928, longitude: -17.4467 };

const TrackingTexts = {
  missingBookingId: 'ID de réservation manquant',
  loadFailed: 'Impossible de charger les données',
  noPhone: 'Numéro de téléphone non disponible',
  callFailed: "Impossible d'appeler l'opérateur",
  messageFailed: "Impossible d'envoyer un message",
  defaultWasherName: 'Opérateur',
  defaultServiceName: 'Lavage',
} as const;

/**
 * The polling period after a load: 10 s until the washer is on his way, then the server's interval (the default
 * when it gives none or a period not above 0, and never below 5 s).
 */
export function refreshPeriodMs(status: string, intervalSeconds: number): number {
  if (isBeforeArrival(status)) return FIRST_STATUSES_POLL_MS;
  const seconds = Number.isFinite(intervalSeconds) && intervalSeconds > 0 ? intervalSeconds : DEFAULT_POLL_SECONDS;
  return Math.max(MIN_POLL_SECONDS, seconds) * 1000;
}

/** Names the back end uses for nobody in particular. */
function isRealName(name: string | null | undefined): name is string {
  return name !== null && name !== undefined && name !== '';
}

export interface StartCamera {
  readonly center: GeoPoint;
  readonly zoom: number;
}

/**
 * "/client/tracking": follows one booking from its creation until the washer is on site or the wash is over.
 * Polls the tracking reply, announces each status change, keeps the map's camera on the washer, completes the
 * washer's name and the price from the booking's details, and hands over once: to the washer-arrived page, to
 * payment, or to rating.
 */
export class ServiceTrackingController extends Controller {
  readonly #bookings = new BookingsRepository();

  bookingId: number | undefined;
  /** A formatted amount ("12.500 FCFA"), from the arguments or the booking's details. */
  totalPrice: string | undefined;
  serviceName: string | undefined;

  /** The map's camera; released when the page closes. */
  readonly mapController = new MapCamera();
  readonly minPanelHeight = 200;
  readonly maxPanelHeight = 550;

  isLoading = true;
  isRefreshing = false;
  hasError = false;
  errorMessage = '';
  trackingData: BookingTrackData | null = null;
  enrichedWasherName: string | null = null;
  enrichedWasherPhoto: string | null = null;
  loaderProgress = 0;
  panelHeight = 380;
  /** The camera follows the washer until the user moves the map. */
  followWasher = true;
  /** The washer's heading in degrees [0, 360), once two positions are known. */
  washerBearing: number | null = null;

  #hasRedirected = false;
  #washerDetailLoaded = false;
  #enriching = false;
  #lastStatus: string | undefined;
  #previousWasherPosition: GeoPoint | null = null;
  #stopRefreshTimer: Disposer | null = null;
  #stopLoaderTimer: Disposer | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isRefreshing: observable,
      hasError: observable,
      errorMessage: observable,
      trackingData: observableRef,
      enrichedWasherName: observable,
      enrichedWasherPhoto: observable,
      loaderProgress: observable,
      panelHeight: observable,
      followWasher: observable,
      washerBearing: observable,
    });
  }

  protected override onOpen(): void {
    const args = argumentMap(this.route?.arguments);
    this.bookingId = bookingIdOf(args?.bookingId) ?? undefined;
    if (typeof args?.totalPrice === 'string') this.totalPrice = args.totalPrice;
    if (typeof args?.serviceName === 'string') this.serviceName = args.serviceName;
    if (this.bookingId === undefined) {
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = TrackingTexts.missingBookingId;
      return;
    }
    void this.loadTrackingData();
    this.#startLoaderAnimation();
  }

  protected override onClose(): void {
    this.mapController.dispose();
  }

  // Readers over the last reply.

  get currentLocation() {
    return this.trackingData?.currentLocation ?? null;
  }
  get destination() {
    return this.trackingData?.destination ?? null;
  }
  /** The reply's `route` record (`route` itself is the page's entry). */
  get routeData() {
    return this.trackingData?.route ?? null;
  }
  get progress() {
    return this.trackingData?.progress ?? null;
  }
  get washerInfo() {
    return this.trackingData?.washerInfo ?? null;
  }
  get actions() {
    return this.trackingData?.actions ?? null;
  }
  get reference(): string {
    return this.trackingData?.reference ?? '';
  }
  get estimatedWaitTime(): string {
    return this.trackingData?.estimatedWaitTime ?? '';
  }
  get messageText(): string {
    return this.trackingData?.message ?? '';
  }
  get status(): string {
    return this.trackingData?.status ?? '';
  }
  get isPending(): boolean {
    return this.status === BookingStatus.pending;
  }
  get isInProgress(): boolean {
    return this.status === BookingStatus.in_progress;
  }
  get isWasherArrived(): boolean {
    return this.status === BookingStatus.washer_arrived;
  }
  get isWasherAssigned(): boolean {
    const data = this.trackingData;
    if (!data) return false;
    return data.washerAssigned || isWasherAssigned(data.status) || data.washerInfo !== null;
  }
  get statusLabel(): string {
    return trackingStatusLabel(this.status, this.trackingData?.statusLabel ?? '');
  }
  get statusMessages(): readonly string[] {
    return trackingStatusMessages(this.status, this.trackingData?.statusMessages ?? []);
  }
  get routeFigures(): RouteFigures {
    return trackingRouteFigures(this.trackingData);
  }
  get computedDistanceText(): string {
    return this.routeFigures.distanceText;
  }
  get computedDurationText(): string {
    return this.routeFigures.durationText;
  }
  get hasRouteInfo(): boolean {
    return this.routeFigures.hasRouteInfo;
  }

  // What the map shows.

  /** The washer's position when it is usable. */
  get washerPoint(): GeoPoint | null {
    const point = locationPoint(this.currentLocation);
    return isUsablePoint(point) ? point : null;
  }
  /** The client's position when it is usable. */
  get destinationPoint(): GeoPoint | null {
    const point = locationPoint(this.destination);
    return isUsablePoint(point) ? point : null;
  }
  /** The route line: the server's route from the washer, else the straight way to the client. */
  get routePoints(): GeoPoint[] {
    const polyline = this.routeData?.polyline ?? '';
    const decoded = polyline === '' ? [] : decodePolyline(polyline);
    return routeLine(decoded, this.washerPoint, this.destinationPoint);
  }
  /** The zoom at which following the washer shows the road still to go (1 km without progress). */
  get followZoom(): number {
    return followZoomForDistance(this.progress ? this.progress.remainingDistanceMeters : 1000);
  }
  /** Where the map starts when it is first shown. */
  get startCamera(): StartCamera {
    const washer = this.washerPoint;
    const client = this.destinationPoint;
    if (washer && client && this.followWasher) return { center: washer, zoom: this.followZoom };
    if (client) return { center: client, zoom: 14 };
    return { center: DEFAULT_MAP_CENTER, zoom: 14 };
  }
  get displayedWasherName(): string {
    if (isRealName(this.enrichedWasherName)) return this.enrichedWasherName;
    return this.washerInfo?.name || TrackingTexts.defaultWasherName;
  }
  /** The washer's photo as an address, or null. */
  get displayedWasherPhoto(): string | null {
    const photo = this.enrichedWasherPhoto ?? this.washerInfo?.photo ?? null;
    return photo ? mediaUrl(photo) : null;
  }
  /** Cancelling is offered unless the server says it is not allowed. */
  get canCancel(): boolean {
    return this.actions === null || this.actions.cancelBooking;
  }

  // Loading.

  /** One load of the tracking reply; never fails outward. A full load shows the loading view while it runs. */
  async loadTrackingData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === undefined || this.isClosed) return;
    // Loads may overlap (a tick, the refresh button, a retry): only the latest one's reply counts.
    const ticket = this.latest('track');
    if (isRefresh) this.isRefreshing = true;
    else this.isLoading = true;
    this.hasError = false;
    try {
      const reply = await this.alive(this.#bookings.trackBooking(bookingId));
      if (!ticket.isCurrent) return;
      const data = reply.data;
      runInAction(() => this.#apply(data));
    } catch (error) {
      // Signed out, the load ends quietly: the page keeps what it shows.
      if (isSessionRequiredError(error)) log('Token non disponible');
      else if (ticket.isCurrent) this.#onLoadFailed(error, isRefresh);
    } finally {
      if (ticket.isCurrent) {
        this.isLoading = false;
        this.isRefreshing = false;
      }
    }
  }

  /** The refresh button. */
  refreshData(): Promise<void> {
    return this.loadTrackingData({ isRefresh: true });
  }

  #apply(data: BookingTrackData): void {
    this.trackingData = data;
    if ((data.washerAssigned && !this.#washerDetailLoaded) || !this.totalPrice) void this.#fetchBookingDetail();
    const previous = this.#lastStatus;
    this.#lastStatus = data.status;
    if (previous !== undefined && previous !== data.status) this.#onStatusChanged(data.status);
    if (isOnSite(data.status)) {
      this.#redirectToWasherArrived(data);
      return;
    }
    if (isWashOver(data.status)) {
      if (data.isPaid) this.#redirectToRating(data);
      else this.#redirectToPayment(data);
      return;
    }
    this.#setupRefreshTimer(data);
    this.#followWasherStep();
    this.#centerMap();
    this.#updateWasherBearing(data);
  }

  #onLoadFailed(error: unknown, isRefresh: boolean): void {
    const message = failureWords(error, { fallback: TrackingTexts.loadFailed });
    log('❌ tracking load failed', error);
    // A failed refresh keeps the live view and its data; the error view is for a page that has nothing to show.
    if (isRefresh && this.trackingData !== null) return;
    this.hasError = true;
    this.errorMessage = message;
  }

  #setupRefreshTimer(data: BookingTrackData): void {
    this.#stopRefreshTimer?.();
    const period = refreshPeriodMs(data.status, data.updateIntervalSeconds);
    // `every` skips a tick while the previous poll is still running.
    this.#stopRefreshTimer = this.every(period, () => this.loadTrackingData({ isRefresh: true }));
  }

  #cancelRefreshTimer(): void {
    this.#stopRefreshTimer?.();
    this.#stopRefreshTimer = null;
  }

  #startLoaderAnimation(): void {
    this.#stopLoaderTimer = this.every(LOADER_TICK_MS, () => {
      if (!this.isLoading) {
        this.loaderProgress = 1;
        this.#stopLoaderTimer?.();
        return;
      }
      // In hundredths, so that 45 steps land on 0.9 exactly.
      if (this.loaderProgress < 0.9) this.loaderProgress = Math.round(this.loaderProgress * 100 + 2) / 100;
    });
  }

  // Announcements and hand-overs.

  #onStatusChanged(status: string): void {
    const announcement = statusAnnouncement(status);
    if (!announcement) return;
    playAlertFeedback('heavy');
    SnackbarHelper.showSuccess(announcement.message, announcement.title, { duration: announcement.durationMs });
  }

  /** Claims the one hand-over of this page; false when it already happened or rating took the booking. */
  #claimRedirect(): boolean {
    if (this.#hasRedirected || RatingNavigation.hasHandled(this.bookingId)) return false;
    this.#hasRedirected = true;
    this.#cancelRefreshTimer();
    return true;
  }

  #serviceName(): string {
    if (this.serviceName) return this.serviceName;
    return this.trackingData?.serviceName ?? TrackingTexts.defaultServiceName;
  }

  #formattedTotalPrice(): string {
    if (this.totalPrice) return this.totalPrice;
    return this.trackingData?.formattedPrice ?? '';
  }

  #replaceOwnPage<Name extends AppRouteName>(name: Name, ...options: AppOpenArguments<Name>): void {
    // This page opens no dialog or sheet of its own; it leaves by its own entry, whatever shows on top.
    const own = this.route;
    if (own) void navigation.replaceEntry(own, name, ...options);
  }

  #redirectToWasherArrived(data: BookingTrackData): void {
    if (!this.#claimRedirect()) return;
    const washer = data.washerInfo;
    this.#replaceOwnPage('/client/washer-arrived', {
      arguments: {
        bookingId: this.bookingId,
        serviceName: this.#serviceName(),
        washerName: isRealName(this.enrichedWasherName)
          ? this.enrichedWasherName
          : washer?.name || TrackingTexts.defaultWasherName,
        washerPhoto: this.enrichedWasherPhoto ?? washer?.photo ?? null,
        totalPrice: this.#formattedTotalPrice(),
      },
    });
  }

  #redirectToPayment(data: BookingTrackData): void {
    if (!this.#claimRedirect()) return;
    const washerName = data.washerInfo?.name || TrackingTexts.defaultWasherName;
    // `after` runs only while this page is open.
    this.after(PAYMENT_REDIRECT_DELAY_MS, () => {
      if (RatingNavigation.hasHandled(this.bookingId)) return;
      this.#replaceOwnPage('/client/payment', {
        arguments: {
          bookingId: this.bookingId,
          serviceName: this.#serviceName(),
          washerName,
          totalPrice: this.#formattedTotalPrice(),
          isPostWash: true,
        },
      });
    });
  }

  #redirectToRating(data: BookingTrackData): void {
    if (!this.#claimRedirect()) return;
    RatingNavigation.goToRating(
      this.bookingId,
      this.#serviceName(),
      this.#formattedTotalPrice(),
      data.washerInfo?.name || TrackingTexts.defaultWasherName,
    );
  }

  // The booking's details.

  async #fetchBookingDetail(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === undefined || this.isClosed || this.#enriching) return;
    this.#enriching = true;
    try {
      const extras = await this.alive(this.#bookings.getDetailExtras(bookingId));
      runInAction(() => {
        if (extras.washerName !== null) {
          this.enrichedWasherName = extras.washerName;
          if (extras.washerPhoto !== null) this.enrichedWasherPhoto = extras.washerPhoto;
          this.#washerDetailLoaded = true;
        } else {
          log('no washer name in the booking details');
        }
        if (!this.totalPrice && extras.amount > 0) this.totalPrice = formatFcfaDot(extras.amount);
      });
    } catch (error) {
      // Signed out, there is nothing to complete.
      if (!isSessionRequiredError(error)) log('❌ booking details failed', error);
    } finally {
      this.#enriching = false;
    }
  }

  // The map.

  /** While following, the camera goes to the washer at the zoom that shows the road still to go. */
  #followWasherStep(): void {
    const washer = this.washerPoint;
    if (this.followWasher && washer && this.destinationPoint) this.mapController.moveTo(washer, this.followZoom);
  }

  /** Half a second after each load: both people in view (or the client alone), whatever the follow mode. */
  #centerMap(): void {
    const washer = this.washerPoint;
    const client = this.destinationPoint;
    if (this.trackingData?.washerAssigned && washer && client) {
      const middle = {
        latitude: (washer.latitude + client.latitude) / 2,
        longitude: (washer.longitude + client.longitude) / 2,
      };
      this.after(MAP_CENTER_DELAY_MS, () => this.mapController.moveTo(middle, 14));
    } else if (client) {
      this.after(MAP_CENTER_DELAY_MS, () => this.mapController.moveTo(client, 15));
    }
  }

  #updateWasherBearing(data: BookingTrackData): void {
    const position = locationPoint(data.currentLocation);
    // A position without coordinates says nothing about where the washer is heading.
    if (!isUsablePoint(position)) return;
    if (this.#previousWasherPosition) {
      this.washerBearing = initialBearingDegrees(this.#previousWasherPosition, position);
    }
    this.#previousWasherPosition = position;
  }

  /** The user moved the map: the camera stops following for the rest of the page's life. */
  stopFollowing(): void {
    this.followWasher = false;
  }

  // The information panel.

  dragPanel(dy: number): void {
    this.panelHeight = draggedPanelHeight(this.panelHeight, dy, this.#panelBounds);
  }

  releasePanel(velocity: number): void {
    this.panelHeight = releasedPanelHeight(this.panelHeight, velocity, this.#panelBounds);
  }

  get #panelBounds() {
    return { min: this.minPanelHeight, max: this.maxPanelHeight };
  }

  // Actions.

  callWasher(): Promise<void> {
    return this.#contactWasher(telLink, TrackingTexts.callFailed);
  }

  messageWasher(): Promise<void> {
    return this.#contactWasher(smsLink, TrackingTexts.messageFailed);
  }

  async #contactWasher(link: (phone: string) => string, failure: string): Promise<void> {
    const phone = this.washerInfo?.phone ?? '';
    const url = phone === '' ? '' : link(phone);
    if (url === '' || !isAllowedOutsideLink(url)) {
      SnackbarHelper.showWarning(TrackingTexts.noPhone, 'Info');
      return;
    }
    try {
      // A refusal without an error (no app took the link) says nothing.
      await this.alive(devices.links.open(url));
    } catch (error) {
      // The failure may repeat the link, and with it the washer's number.
      log('❌ contact failed', error instanceof Error ? error.name : '');
      if (!this.isClosed) SnackbarHelper.showError(failure, 'Erreur');
    }
  }

  cancelBooking(): void {
    if (this.bookingId === undefined) return;
    void navigation.push('/client/cancellation-feedback', { arguments: { bookingId: this.bookingId } });
  }

  /** Back to the dashboard's history tab: the dashboard beneath when there is one, else a fresh one. */
  goBack(): void {
    this.#cancelRefreshTimer();
    const dashboardBeneath = navigation.hasPage('/client/dashboard');
    if (dashboardBeneath && registry.has(ClientDashboardController)) {
      try {
        registry.get(ClientDashboardController).changeTab(1);
        navigation.popUntil('/client/dashboard');
        return;
      } catch (error) {
        log('dashboard unavailable', error);
      }
    }
    void navigation.resetTo('/client/dashboard', { arguments: { initialTab: 1 } });
  }
}
