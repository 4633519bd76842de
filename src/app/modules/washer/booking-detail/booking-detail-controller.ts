import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { DEFAULT_POSITION, LocationService } from '#app/core/services/location-service';
import { reportUnknownOutcome } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { AcceptBookingFullResponse } from '#app/data/models/booking-acceptance-models';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { isApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError, SessionRequiredError } from '#app/data/providers/session-required-error';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { AppEnv } from '#app/lib/app-env';
import { bookingIdOf } from '#app/lib/booking-id';
import { formatDateText } from '#app/lib/date-time';
import { isAllowedOutsideLink } from '#app/lib/outside-links';
import { navigation } from '#app/routes/app-navigation';
import { draggedPanelHeight, releasedPanelHeight } from '#app/widgets/draggable-panel/panel-release';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { registry } from '#platform/di/registry';
import { debugLog, debugLogger } from '#platform/log';
import type { GeoPoint } from '#platform/map/geo-point';
import { MapCamera } from '#platform/map/map-camera';
import { dialClient } from '../shared/dial-client';
import { acceptFailureMessage, BookingDetailTexts } from './booking-detail-texts';

const log = debugLogger('BookingDetailController');

/** Where the map looks when a booking has no usable place of its own (Dakar). */
const CLIENT_FALLBACK = { latitude: 14.7167, longitude: -17.4677 } as const;
/** The success message shows a moment before the navigation page takes over. */
const REPLACE_DELAY_MS = 500;
const ACCEPTED_SNACKBAR_MS = 2000;
/** The map settles its size before the first centring. */
const MAP_READY_CENTER_DELAY_MS = 100;
export const CLIENT_ZOOM = 16;

/** A coordinate the booking really gives: 0 stands for "unknown" in the back end's replies. */
function given(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The client's place: each coordinate from the booking, else its navigation data, else the Dakar fallback. */
export function clientPointOf(booking: WasherBooking | null): GeoPoint {
  const maps = booking?.mapsInfo ?? null;
  const pick = (own: number | undefined, fromMaps: number | null | undefined, fallback: number) =>
    given(own) ? own : given(fromMaps) ? fromMaps : fallback;
  return {
    latitude: pick(booking?.latitude, maps?.lat, CLIENT_FALLBACK.latitude),
    longitude: pick(booking?.longitude, maps?.lng, CLIENT_FALLBACK.longitude),
  };
}

/** "05 mars 2025 à 09:30" in local time; the text unchanged when it is not a date. */
export function formatBookingDate(text: string): string {
  return formatDateText(text, "dd MMMM yyyy 'à' HH:mm");
}

/**
 * "/washer/booking-detail": one pending booking on a map, which the washer accepts. Opened with the
 * `WasherBooking` itself; on open it reads the washer's position and completes the booking from its details.
 * A successful acceptance replaces this page with the navigation to the client, half a second after the success
 * message, handing over the booking and the acceptance reply.
 */
export class BookingDetailController extends Controller {
  readonly #repository = new WasherBookingRepository();
  readonly #authService = registry.get(AuthService);
  readonly #locationService = registry.get(LocationService);

  /** The booking shown; replaced once by its details. Null when the page was opened without one. */
  booking: WasherBooking | null = null;
  /** The booking the page was opened with: the map and the header keep showing it. */
  receivedBooking: WasherBooking | null = null;
  /** The map's camera; released when the page closes. */
  readonly mapController = new MapCamera();
  washerLatitude = 0;
  washerLongitude = 0;
  /** The washer position step has finished (with a fix or the fallback). */
  hasWasherLocation = false;
  isAccepting = false;
  /** Raised when `booking` is replaced, so that the panel redraws. */
  bookingVersion = 0;
  panelHeight = 350;
  readonly minPanelHeight = 200;
  readonly maxPanelHeight = 500;

  /** The booking was accepted: the page is on its way out and never sends a second acceptance. */
  #accepted = false;

  constructor() {
    super();
    makeObservable(this, {
      booking: observableRef,
      washerLatitude: observable,
      washerLongitude: observable,
      hasWasherLocation: observable,
      isAccepting: observable,
      bookingVersion: observable,
      panelHeight: observable,
    });
  }

  protected override onOpen(): void {
    const argument = this.route?.arguments;
    // A booking without a usable id could be neither loaded nor accepted: it counts as none.
    if (!(argument instanceof WasherBooking) || bookingIdOf(argument.id) === null) {
      // The open step may run while the page is being drawn: leave and tell just after it.
      queueMicrotask(() => {
        if (this.isClosed) return;
        this.#leave();
        SnackbarHelper.showError(BookingDetailTexts.notFound, BookingDetailTexts.errorTitle);
      });
      return;
    }
    this.booking = argument;
    this.receivedBooking = argument;
    void this.#getWasherLocation();
    void this.#loadBookingDetails();
  }

  protected override onClose(): void {
    this.mapController.dispose();
  }

  get clientLatitude(): number {
    return clientPointOf(this.booking).latitude;
  }

  get clientLongitude(): number {
    return clientPointOf(this.booking).longitude;
  }

  // The opening steps, side by side.

  async #getWasherLocation(): Promise<void> {
    let position: { latitude: number; longitude: number } | null = null;
    try {
      position = await this.alive(this.#locationService.getCurrentPosition());
    } catch (error) {
      log('❌ position indisponible', error);
    }
    const { latitude, longitude } = position ?? DEFAULT_POSITION;
    this.washerLatitude = latitude;
    this.washerLongitude = longitude;
    this.hasWasherLocation = true;
  }

  async #loadBookingDetails(): Promise<void> {
    const id = this.booking?.id ?? 0;
    if (id === 0) return;
    debugLog(`📋 BookingDetail: chargement détails booking #${id}`);
    try {
      const details = await this.alive(this.#repository.getBookingDetails(id));
      // The client's phone number stays out of the log.
      debugLog(`📋 BookingDetail: client=${details.client.fullName} named=${details.client.hasRealName}`);
      this.booking = details;
      this.bookingVersion += 1;
    } catch (error) {
      // Signed out, nothing was asked: the page keeps the list's booking without a word.
      if (!isSessionRequiredError(error)) debugLog('❌ BookingDetail: erreur chargement détails: ', error);
    }
  }

  // Acceptance.

  async acceptBooking(): Promise<void> {
    const booking = this.booking;
    if (this.isAccepting || this.#accepted || booking === null) return;
    this.isAccepting = true;
    try {
      // Signed out, the acceptance fails before the position is even looked at.
      if (!this.#authService.isAuthenticated) throw new SessionRequiredError();
      if (!this.hasWasherLocation) {
        SnackbarHelper.showWarning(BookingDetailTexts.locationRequired, BookingDetailTexts.locationRequiredTitle);
        return;
      }
      const reply = await this.alive(
        this.#repository.acceptBookingWithLocation(booking.id, this.washerLatitude, this.washerLongitude),
      );
      this.#accepted = true;
      SnackbarHelper.showSuccess(reply.message, BookingDetailTexts.acceptedTitle, { duration: ACCEPTED_SNACKBAR_MS });
      // Never settles once the page has closed: nothing is replaced after that.
      await this.alive(new Promise<void>((resolve) => this.after(REPLACE_DELAY_MS, resolve)));
      this.#replaceWithNavigation(reply);
    } catch (error) {
      this.#showAcceptFailure(error);
    } finally {
      this.isAccepting = false;
    }
  }

  #replaceWithNavigation(acceptResponse: AcceptBookingFullResponse): void {
    // This page opens no dialog or sheet of its own: it replaces its own entry, whatever shows on top.
    const own = this.route;
    if (!own || !this.booking) return;
    void navigation.replaceEntry(own, '/washer/navigate-to-client', {
      arguments: { booking: this.booking, acceptResponse },
    });
  }

  #showAcceptFailure(error: unknown): void {
    if (reportUnknownOutcome(error)) return;
    if (isApiException(error)) {
      // Only the back end's refusals are read for their phrases: a lost connection is "indisponible", not a
      // washer who must switch himself available.
      const refusal = error.statusCode !== 0;
      SnackbarHelper.showError(
        refusal ? acceptFailureMessage(error.message) : error.message,
        BookingDetailTexts.acceptFailedTitle,
      );
      return;
    }
    log('❌ acceptation échouée', error);
    SnackbarHelper.showError(BookingDetailTexts.unexpected, BookingDetailTexts.errorTitle);
  }

  // Links to other apps.

  /** A number with nothing to dial is told as a failed call. */
  async callClient(): Promise<void> {
    const outcome = await this.alive(dialClient(this.booking?.client.phone ?? ''));
    if (outcome !== 'opened') SnackbarHelper.showError(BookingDetailTexts.callFailed, BookingDetailTexts.errorTitle);
  }

  /** The web maps service's directions to the client, e.g. ".../maps/dir/?api=1&destination=14.7167,-17.4677". */
  get directionsUrl(): string {
    const destination = `${String(this.clientLatitude)},${String(this.clientLongitude)}`;
    return `${AppEnv.directionsBaseUrl}/?api=1&destination=${destination}`;
  }

  async openGoogleMaps(): Promise<void> {
    const url = this.directionsUrl;
    try {
      const canOpen = isAllowedOutsideLink(url) && (await this.alive(devices.links.canOpen(url)));
      if (!canOpen) {
        SnackbarHelper.showError(BookingDetailTexts.mapsUnavailable, BookingDetailTexts.errorTitle);
        return;
      }
      await this.alive(devices.links.open(url));
    } catch (error) {
      log('❌ navigation externe impossible', error);
      if (!this.isClosed) SnackbarHelper.showError(BookingDetailTexts.directionsFailed, BookingDetailTexts.errorTitle);
    }
  }

  // The map and the panel.

  centerOnClient(): void {
    try {
      this.mapController.moveTo({ latitude: this.clientLatitude, longitude: this.clientLongitude }, CLIENT_ZOOM);
    } catch (error) {
      debugLog('❌ Erreur centrage: ', error);
    }
  }

  /** The map has loaded: once its size has settled, it goes to the client. */
  onMapReady(): void {
    this.after(MAP_READY_CENTER_DELAY_MS, () => this.centerOnClient());
  }

  dragPanel(dy: number): void {
    this.panelHeight = draggedPanelHeight(this.panelHeight, dy, this.#panelBounds);
  }

  releasePanel(velocity: number): void {
    this.panelHeight = releasedPanelHeight(this.panelHeight, velocity, this.#panelBounds);
  }

  get #panelBounds() {
    return { min: this.minPanelHeight, max: this.maxPanelHeight };
  }

  formatDate(text: string): string {
    return formatBookingDate(text);
  }

  /** The back arrow: closes this page. */
  goBack(): void {
    this.#leave();
  }

  /** Back to the page beneath; alone on the stack, the page gives way to the missions list. */
  #leave(): void {
    const own = this.route;
    if (!own) return;
    if (navigation.pages.length > 1) navigation.removeEntry(own);
    else void navigation.replaceEntry(own, '/washer/missions');
  }
}
