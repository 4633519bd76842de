import { makeObservable, observable, observableRef } from 'mobx';
import { LocationService } from '#app/core/services/location-service';
import { reportFailure } from '#app/core/utils/report-failure';
import {
  decodePolyline,
  distanceText as distanceTextOf,
  estimateMinutes,
  estimateText,
  followZoomForDistance,
  geodesicDistanceMeters,
  initialBearingDegrees,
  isUsablePoint,
  routeLine,
} from '#app/core/utils/route-geometry';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { AcceptBookingFullResponse } from '#app/data/models/booking-acceptance-models';
import type { WasherBooking } from '#app/data/models/washer-booking-models';
import { isApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { BookingOperationsRepository } from '#app/data/repositories/booking-operations-repository';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { BookingStatus } from '#app/lib/booking-status';
import { isAllowedOutsideLink, telLink } from '#app/lib/outside-links';
import { navigation } from '#app/routes/app-navigation';
import { draggedPanelHeight, releasedPanelHeight } from '#app/widgets/draggable-panel/panel-release';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { registry } from '#platform/di/registry';
import type { Disposer } from '#platform/disposer';
import { debugLogger } from '#platform/log';
import type { GeoPoint } from '#platform/map/geo-point';
import { MapCamera } from '#platform/map/map-camera';
import type { OverlayHandle } from '#platform/overlays/overlays';
import type { NavigateToClientOverlays } from './navigate-to-client-overlays';
import { type NavigationStart, readNavigationStart } from './navigation-arguments';
import { mergeRefreshedBooking, withAcceptedClient } from './navigation-booking';

const log = debugLogger('NavigateToClientController');

const POSITION_TICK_MS = 10_000;
const BOOKING_REFRESH_MS = 30_000;
/** The camera fit waits for the page's layout to settle. */
const FIT_DELAY_MS = 300;
/** A confirmation answered 404 is tried once more after this wait (the acceptance may not be visible yet). */
const ARRIVAL_RETRY_DELAY_MS = 2_000;
/** After the arrival, the execution page takes over by itself after this wait. */
const SERVICE_EXECUTION_DELAY_MS = 1_500;
const ARRIVED_SNACKBAR_MS = 2_000;

/** Where the washer is drawn before any position is known. */
const WASHER_START_POINT: GeoPoint = { latitude: 14.7167, longitude: -17.4677 };
/** A fit keeps the header and the sheet clear. */
const FIT_PADDING = { left: 60, top: 100, right: 60, bottom: 420 } as const;
/** The zoom without a distance to go by. */
export const DEFAULT_ZOOM = 14;

const NavigateToClientTexts = {
  errorTitle: 'Erreur',
  missingBooking: 'Réservation introuvable',
  callFailed: "Impossible d'appeler le client",
  arrivalFailed: 'Impossible de signaler votre arrivée',
  arrivedTitle: 'Arrivée confirmée',
  arrivedMessage: 'Vous pouvez démarrer le service.',
} as const;

const T = NavigateToClientTexts;

/** The kind of the requests whose replies change the booking (for `latest`). */
const BOOKING_CHANGES = 'booking';

const pointOf = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });

/**
 * "/washer/navigate-to-client": the washer drives to the client. The map shows both people and the way between
 * them with the distance and an estimate; every 10 s the washer's position is read, shown and reported (which is
 * how the client follows him), every 30 s the booking is reloaded. "Je suis arrivé" confirms the arrival and hands
 * the booking over to the execution page.
 */
export class NavigateToClientController extends Controller {
  readonly #washerBookingRepository = new WasherBookingRepository();
  readonly #bookingOperationsRepository = new BookingOperationsRepository();
  readonly #locationService = registry.get(LocationService);

  /** The booking served; replaced whole by each merge. Null only while a page without a booking is left. */
  booking: WasherBooking | null = null;
  acceptResponse: AcceptBookingFullResponse | null = null;
  /** The map's camera; released when the page closes. */
  readonly mapController = new MapCamera();

  washerLat = WASHER_START_POINT.latitude;
  washerLng = WASHER_START_POINT.longitude;
  /** A real washer position is known (a fix, the booking, the acceptance or the arguments). */
  hasWasherPosition = false;
  clientLat = 0;
  clientLng = 0;
  /** `routePoints` came from a route the back end computed. */
  routeFromServer = false;
  /** Each position tick moves the camera to the washer, until "Centrer la carte". */
  followWasher = true;
  isRefreshing = false;
  isUpdatingLocation = false;
  hasArrived = false;
  /** The direction the washer last moved in, degrees clockwise from north (the map stays north-up). */
  washerBearing: number | null = null;

  readonly minSheetHeight = 180;
  readonly maxSheetHeight = 500;
  sheetHeight = 380;
  isSheetExpanded = false;

  routePoints: readonly GeoPoint[] = [];
  distanceText = '';
  durationText = '';
  /** Raised each time the booking is rebuilt from the server or the acceptance. */
  bookingVersion = 0;

  #isConfirmingArrival = false;
  #hasLeft = false;
  #fitPending = false;
  #arrivalProgress: OverlayHandle<void> | null = null;
  #stopDelayedStart: Disposer | null = null;
  readonly #overlays: NavigateToClientOverlays;

  constructor(overlays: NavigateToClientOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      booking: observableRef,
      washerLat: observable,
      washerLng: observable,
      hasWasherPosition: observable,
      clientLat: observable,
      clientLng: observable,
      followWasher: observable,
      isRefreshing: observable,
      isUpdatingLocation: observable,
      hasArrived: observable,
      washerBearing: observable,
      sheetHeight: observable,
      isSheetExpanded: observable,
      routePoints: observableRef,
      distanceText: observable,
      durationText: observable,
      bookingVersion: observable,
    });
  }

  protected override onOpen(): void {
    const start = readNavigationStart(this.route?.arguments);
    if (!start) {
      this.#leaveWithoutBooking();
      return;
    }
    this.#start(start);
    void this.#initializeWasherLocation();
    void this.#refreshBookingData();
    this.every(POSITION_TICK_MS, () => this.#updateWasherLocation());
    this.every(BOOKING_REFRESH_MS, () => this.#refreshBookingData());
  }

  protected override onClose(): void {
    this.mapController.dispose();
  }

  get hasRoute(): boolean {
    return this.routePoints.length > 0;
  }

  get hasRouteInfo(): boolean {
    return this.distanceText !== '' || this.durationText !== '';
  }

  get washerPoint(): GeoPoint {
    return pointOf(this.washerLat, this.washerLng);
  }

  get clientPoint(): GeoPoint {
    return pointOf(this.clientLat, this.clientLng);
  }

  /** The booking's own place (0, 0 while unknown). */
  get bookingPlace(): GeoPoint {
    return pointOf(this.booking?.latitude ?? 0, this.booking?.longitude ?? 0);
  }

  // Opening.

  #leaveWithoutBooking(): void {
    const own = this.route;
    if (own) {
      // Alone on the stack (a page opened from outside), the washer's home takes its place.
      if (navigation.pages.length > 1) navigation.removeEntry(own);
      else void navigation.replaceEntry(own, '/washer/dashboard');
    }
    SnackbarHelper.showError(T.missingBooking, T.errorTitle);
  }

  #start({ booking, acceptResponse, washerLatitude, washerLongitude }: NavigationStart): void {
    this.booking = booking;
    if (acceptResponse) {
      this.acceptResponse = acceptResponse;
      this.#rebuildBooking(() => withAcceptedClient(booking, acceptResponse));
      this.#processAcceptResponseRoute(acceptResponse);
    } else {
      this.#processBookingRoute();
    }
    // A position given by the caller wins over the booking's and the acceptance's.
    if (washerLatitude !== null) this.washerLat = washerLatitude;
    if (washerLongitude !== null) this.washerLng = washerLongitude;
    if (washerLatitude !== null || washerLongitude !== null) {
      this.hasWasherPosition = true;
      this.#syncRoute();
    }
  }

  #rebuildBooking(build: () => WasherBooking): void {
    try {
      this.booking = build();
      this.bookingVersion += 1;
    } catch (error) {
      log('❌ booking not rebuilt', error);
    }
  }

  /** The route the back end computed at the acceptance, else the booking's own. */
  #processAcceptResponseRoute(reply: AcceptBookingFullResponse): void {
    const route = reply.data.routeInfo;
    if (!route || route.polyline === '') {
      this.#processBookingRoute();
      return;
    }
    this.#takeServerRoute(route.polyline);
    this.distanceText = route.distanceText;
    this.durationText = route.durationFormatted;
    if (route.startLocation) this.#setWasherPosition(pointOf(route.startLocation.lat, route.startLocation.lng));
    if (route.endLocation && route.endLocation.lat !== 0) {
      this.clientLat = route.endLocation.lat;
      this.clientLng = route.endLocation.lng;
    }
    this.#syncClientPosition();
  }

  #processBookingRoute(): void {
    const booking = this.booking;
    if (!booking) return;
    if (booking.washerLatitude !== null && booking.washerLongitude !== null) {
      this.#setWasherPosition(pointOf(booking.washerLatitude, booking.washerLongitude));
    }
    if (booking.hasRoute) this.#takeServerRoute(booking.routePolyline ?? '');
    if (booking.formattedDistance !== '') this.distanceText = booking.formattedDistance;
    if (booking.formattedDuration !== '') this.durationText = booking.formattedDuration;
    this.#syncClientPosition();
  }

  #takeServerRoute(polyline: string): void {
    const points = decodePolyline(polyline);
    if (points.length === 0) return;
    this.routeFromServer = true;
    this.routePoints = points;
  }

  // Positions, the line and the figures.

  #setWasherPosition(point: GeoPoint): void {
    const previous = this.washerPoint;
    const moved = previous.latitude !== point.latitude || previous.longitude !== point.longitude;
    // The heading needs two real positions; a washer standing still keeps the last one.
    if (this.hasWasherPosition && moved && isUsablePoint(previous) && isUsablePoint(point)) {
      this.washerBearing = initialBearingDegrees(previous, point);
    }
    this.washerLat = point.latitude;
    this.washerLng = point.longitude;
    this.hasWasherPosition = true;
  }

  #syncClientPosition(): void {
    const booking = this.booking;
    if (booking && (booking.latitude !== 0 || booking.longitude !== 0)) {
      this.clientLat = booking.latitude;
      this.clientLng = booking.longitude;
    }
    this.#syncRoute();
  }

  /** The line from the washer's latest position: the server's route when there is one, else the straight way. */
  #syncRoute(): void {
    const washer = this.washerPoint;
    const client = this.clientPoint;
    if (!isUsablePoint(washer) || !isUsablePoint(client)) return;
    this.routePoints = routeLine(this.routeFromServer ? this.routePoints : [], washer, client);
    this.#calculateClientSideDistance(washer, client);
  }

  /** Once both people are placed, the figures are the page's own, whatever the server's route said. */
  #calculateClientSideDistance(washer: GeoPoint, client: GeoPoint): void {
    const meters = geodesicDistanceMeters(washer, client);
    this.distanceText = distanceTextOf(meters);
    this.durationText = estimateText(estimateMinutes(meters));
  }

  /** The client's place as the camera should frame it, when known. */
  get #cameraClientPoint(): GeoPoint | null {
    const client = this.clientPoint;
    if (isUsablePoint(client)) return client;
    const place = this.bookingPlace;
    return isUsablePoint(place) ? place : null;
  }

  /** The washer's position for the camera: only a real and usable one. */
  get #cameraWasherPoint(): GeoPoint | null {
    const washer = this.washerPoint;
    return this.hasWasherPosition && isUsablePoint(washer) ? washer : null;
  }

  /** The zoom that shows the road still to go (14 while either end is unknown). */
  get dynamicZoom(): number {
    const washer = this.#cameraWasherPoint;
    const client = this.#cameraClientPoint;
    if (!washer || !client) return DEFAULT_ZOOM;
    return followZoomForDistance(geodesicDistanceMeters(washer, client));
  }

  // The position tick and the first position.

  async #initializeWasherLocation(): Promise<void> {
    await this.#readPosition(() => this.#requestFit());
  }

  async #updateWasherLocation(): Promise<void> {
    await this.#readPosition(() => {
      if (this.followWasher) this.mapController.moveTo(this.washerPoint, this.dynamicZoom);
    });
  }

  /**
   * One fix: shown at once (marker, line, figures, camera), then reported so the client sees it. Position reads
   * never overlap: a tick that finds one running is skipped. Failures are silent; the next tick tries again.
   */
  async #readPosition(moveCamera: () => void): Promise<void> {
    if (this.isUpdatingLocation) return;
    this.isUpdatingLocation = true;
    try {
      const fix = await this.alive(this.#locationService.getCurrentPosition());
      if (!fix) return;
      this.#setWasherPosition(pointOf(fix.latitude, fix.longitude));
      this.#syncRoute();
      moveCamera();
      await this.#updateLocationToServer();
    } catch (error) {
      log('❌ position step failed', error);
    } finally {
      this.isUpdatingLocation = false;
    }
  }

  async #updateLocationToServer(): Promise<void> {
    const id = this.booking?.id ?? 0;
    if (id === 0) return;
    try {
      await this.alive(this.#washerBookingRepository.updateWasherLocation(id, this.washerLat, this.washerLng));
    } catch (error) {
      // Signed out, nothing was reported: the next tick tries again.
      if (!isSessionRequiredError(error)) log('❌ position report failed', error);
    }
  }

  // The booking refresh.

  async #refreshBookingData(): Promise<void> {
    const current = this.booking;
    // Once arrived, the page hands the booking over as it is: a refresh must not take its status back.
    if (this.isRefreshing || this.hasArrived || !current || current.id === 0) return;
    this.isRefreshing = true;
    try {
      const ticket = this.latest(BOOKING_CHANGES);
      const fresh = await this.alive(this.#washerBookingRepository.getBookingDetails(current.id));
      // The arrival changed the booking meanwhile: this older reply would undo it.
      if (!ticket.isCurrent) return;
      // The route line is kept: the refresh only completes the booking and the client's place.
      this.booking = mergeRefreshedBooking(this.booking ?? current, fresh);
      this.#syncClientPosition();
      this.bookingVersion += 1;
    } catch (error) {
      if (!isSessionRequiredError(error)) log('❌ booking refresh failed', error);
    } finally {
      this.isRefreshing = false;
    }
  }

  // The camera.

  /** Asks for a fit of the route and both people, once the page has laid out. */
  #requestFit(): void {
    this.#fitPending = true;
    this.after(FIT_DELAY_MS, () => this.#fitMapToRoute());
  }

  #fitMapToRoute(): void {
    const washer = this.#cameraWasherPoint;
    const client = this.#cameraClientPoint;
    // Points at (0, 0) stand for unknown places: a fit that took them in would show half the planet.
    const points = [...this.routePoints, washer, client].filter(isUsablePoint);
    const fitted = points.length >= 2 && this.mapController.fitBounds(points, { padding: FIT_PADDING });
    const fallback = client ?? washer;
    const applied = fitted || (fallback !== null && this.mapController.moveTo(fallback, DEFAULT_ZOOM));
    // Asked before the map was drawn: the map's first frame runs it again.
    if (applied || fallback === null) this.#fitPending = false;
  }

  /** The map has loaded: a fit asked for earlier is applied now. */
  mapReady(): void {
    if (this.#fitPending) this.#requestFit();
  }

  /** "Centrer la carte": both people in view, and the camera stops following the washer for good. */
  fitBothPositions(): void {
    this.followWasher = false;
    this.#requestFit();
  }

  // The sheet.

  toggleInfoCard(): void {
    this.#setSheetExpanded(!this.isSheetExpanded);
  }

  dragSheet(dy: number): void {
    this.sheetHeight = draggedPanelHeight(this.sheetHeight, dy, this.#sheetBounds);
  }

  releaseSheet(velocity: number): void {
    const height = releasedPanelHeight(this.sheetHeight, velocity, this.#sheetBounds);
    this.#setSheetExpanded(height === this.maxSheetHeight);
  }

  #setSheetExpanded(expanded: boolean): void {
    this.isSheetExpanded = expanded;
    this.sheetHeight = expanded ? this.maxSheetHeight : this.minSheetHeight;
  }

  get #sheetBounds() {
    return { min: this.minSheetHeight, max: this.maxSheetHeight };
  }

  // Actions.

  /** "Je suis arrivé": confirms the arrival (once more after 2 s when answered 404), then hands over. */
  async markAsArrived(): Promise<void> {
    const booking = this.booking;
    if (this.hasArrived || this.#isConfirmingArrival || !booking) return;
    this.#isConfirmingArrival = true;
    const progress = this.#overlays.showArrivalProgress();
    this.#arrivalProgress = progress;
    try {
      await this.alive(this.#confirmArrival(booking.id));
      progress.close();
      this.latest(BOOKING_CHANGES);
      this.#rebuildBooking(() => (this.booking ?? booking).withChanges({ status: BookingStatus.washer_arrived }));
      this.hasArrived = true;
      SnackbarHelper.showSuccess(T.arrivedMessage, T.arrivedTitle, { duration: ARRIVED_SNACKBAR_MS });
      // Runs only while this page is open.
      this.#stopDelayedStart = this.after(SERVICE_EXECUTION_DELAY_MS, () => this.startServiceExecution());
    } catch (error) {
      progress.close();
      reportFailure(error, { fallback: T.arrivalFailed, title: T.errorTitle });
    } finally {
      this.#isConfirmingArrival = false;
    }
  }

  async #confirmArrival(bookingId: number): Promise<void> {
    try {
      await this.#bookingOperationsRepository.confirmArrival(bookingId);
    } catch (error) {
      if (!isApiException(error) || error.statusCode !== 404) throw error;
      await this.alive(new Promise<void>((resolve) => this.after(ARRIVAL_RETRY_DELAY_MS, resolve)));
      await this.#bookingOperationsRepository.confirmArrival(bookingId);
    }
  }

  /** The execution page takes this page's place, with the booking. */
  startServiceExecution(): void {
    const own = this.route;
    if (this.#hasLeft || !own || !this.booking) return;
    this.#hasLeft = true;
    this.#stopDelayedStart?.();
    this.#arrivalProgress?.close();
    void navigation.replaceEntry(own, '/washer/service-execution', { arguments: this.booking });
  }

  async callClient(): Promise<void> {
    const url = telLink(this.booking?.client.phone ?? '');
    try {
      // A number that leaves nothing to dial cannot open the dialler either.
      if (!isAllowedOutsideLink(url)) throw new Error('no number to dial');
      if (!(await this.alive(devices.links.open(url)))) throw new Error('no dialler took the link');
    } catch (error) {
      log('❌ call failed', error);
      SnackbarHelper.showError(T.callFailed, T.errorTitle);
    }
  }

  /** The header's back arrow: the washer's home alone on the stack, which opens his missions over it. */
  goBack(): void {
    void navigation.resetTo('/washer/dashboard', { arguments: { initialTab: 1 } });
  }
}
