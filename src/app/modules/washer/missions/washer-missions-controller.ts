import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { LocationService } from '#app/core/services/location-service';
import { showAlertSnackbar } from '#app/core/utils/alert-snackbar';
import { showSignalSnackbar } from '#app/core/utils/signal-snackbar';
import { AppColors } from '#app/core/values/app-colors';
import type { JsonValue } from '#app/data/json';
import type { BookingClient, WasherBooking } from '#app/data/models/washer-booking-models';
import { ApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { WasherRepository } from '#app/data/repositories/washer-repository';
import { BookingStatus, isWashersOwn } from '#app/lib/booking-status';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { registry } from '#platform/di/registry';
import { debugLog } from '#platform/log';
import { showAvailabilityChanged, showAvailabilityFailed } from '../shared/availability-feedback';
import { dialClient } from '../shared/dial-client';
import { nearbySearchPosition } from '../shared/nearby-search-position';
import { isPendingBooking } from '../shared/pending-booking';
import { filterMyBookings, isActiveBooking } from './mission-statuses';

/** The silent refresh of the nearby bookings. */
export const MISSIONS_REFRESH_MS = 15_000;

const WasherMissionsTexts = {
  errorTitle: 'Erreur',
  newMissionTitle: '🔔 Nouvelle mission !',
  callFailed: "Impossible d'appeler le client",
} as const;

const T = WasherMissionsTexts;

/** The new-mission alert shows for 4 s. */
const NEW_MISSION_ALERT_MS = 4000;

/** "1 nouvelle réservation disponible", "3 nouvelles réservations disponibles". */
export function newMissionsMessage(count: number): string {
  const s = count > 1 ? 's' : '';
  return `${count} nouvelle${s} réservation${s} disponible${s}`;
}

/** What a nearby entry knows about the washer that the booking's details do not: kept when the details replace it. */
const NEARBY_OWN_KEYS = ['distance_km', 'time_until_text', 'priority_washer_id'] as const;

/**
 * The listed booking completed by its details: the details' client and the rest of their fields, but the nearby
 * entry's own distance, time until the wash and priority washer (the details know nothing of the washer's place).
 */
function withBookingDetails(listed: WasherBooking, details: WasherBooking): WasherBooking {
  const own = listed.toJson();
  const kept: Record<string, JsonValue> = {};
  for (const key of NEARBY_OWN_KEYS) {
    const value = own[key];
    if (value !== undefined) kept[key] = value;
  }
  return details.withChanges(kept);
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
}

/**
 * The washer's missions ("/washer/missions"): the nearby bookings waiting for a washer, refreshed silently every
 * 15 s with an alert when new ones appear and completed with the client's name where the list lacks it, and his
 * own bookings with their filter. From here he opens a request to accept it, continues a booking under way, calls
 * a client and switches himself available.
 */
export class WasherMissionsController extends Controller {
  pendingBookings: readonly WasherBooking[] = [];
  isLoadingPending = true;
  myBookings: readonly WasherBooking[] = [];
  filteredMyBookings: readonly WasherBooking[] = [];
  isLoadingMyBookings = true;
  selectedFilter = 'all';
  /** As this page knows it: the session's flag at opening (available when unknown), then what it switched to. */
  isWasherAvailable = true;
  isTogglingAvailability = false;

  readonly #bookingRepository = new WasherBookingRepository();
  readonly #washerRepository = new WasherRepository();
  /** Named clients learnt from the booking details, by booking id; lives as long as the page. */
  readonly #clientCache = new Map<number, BookingClient>();
  #isInitialized = false;
  #enrichment: Promise<void> | null = null;
  #enrichAgain = false;

  constructor() {
    super();
    makeObservable(this, {
      pendingBookings: observableRef,
      isLoadingPending: observable,
      myBookings: observableRef,
      filteredMyBookings: observableRef,
      isLoadingMyBookings: observable,
      selectedFilter: observable,
      isWasherAvailable: observable,
      isTogglingAvailability: observable,
    });
  }

  get #auth(): AuthService {
    return registry.get(AuthService);
  }

  protected override onOpen(): void {
    // Back from the missions leads to the dashboard, never out of the washer's pages.
    if (this.route) this.handleBack(() => this.goToDashboard());
    if (this.#isInitialized) return;
    this.#isInitialized = true;
    this.isWasherAvailable = this.#auth.currentUser?.isAvailable ?? true;
    void this.loadPendingBookings();
    void this.loadMyBookings();
    this.#startAutoRefresh();
  }

  /** The page's back actions: to the dashboard (back to it when it lies directly beneath). */
  goToDashboard(): void {
    void navigation.backOrReplace('/washer/dashboard');
  }

  // ---- the nearby bookings ----

  #searchPosition(): { latitude: number; longitude: number } {
    return nearbySearchPosition(registry.get(LocationService));
  }

  /** A visible load: the spinner shows while the list is empty. Failures are only logged. */
  async loadPendingBookings({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    debugLog(`🚀 loadPendingBookings called (refresh: ${refresh})`);
    this.isLoadingPending = true;
    const ticket = this.latest('pending');
    try {
      const { latitude, longitude } = this.#searchPosition();
      const reply = await this.alive(this.#bookingRepository.getNearbyBookings(latitude, longitude));
      if (!ticket.isCurrent) return;
      const pending = reply.bookings.filter(isPendingBooking);
      this.pendingBookings = refresh ? pending : [...this.pendingBookings, ...pending];
      void this.#enrichPendingBookingsClientInfo();
    } catch (error) {
      if (isSessionRequiredError(error)) debugLog('Token non disponible');
      else if (error instanceof ApiException) debugLog(`❌ ApiException nearby-bookings: ${error.message}`);
      else debugLog(`❌ Erreur chargement réservations: ${describeError(error)}`);
    } finally {
      // A newer load clears the flag itself when it ends.
      if (ticket.isCurrent) this.isLoadingPending = false;
    }
  }

  #startAutoRefresh(): void {
    this.every(MISSIONS_REFRESH_MS, () => this.#silentRefreshPending());
  }

  /** One tick: the list replaced without a spinner, and the alert when bookings appeared; failures are dropped. */
  async #silentRefreshPending(): Promise<void> {
    if (this.isClosed || this.isLoadingPending) return;
    const ticket = this.latest('pending');
    try {
      const { latitude, longitude } = this.#searchPosition();
      const reply = await this.alive(this.#bookingRepository.getNearbyBookings(latitude, longitude));
      if (!ticket.isCurrent) return;
      const pending = reply.bookings.filter(isPendingBooking);
      const known = new Set(this.pendingBookings.map((booking) => booking.id));
      const added = pending.filter((booking) => !known.has(booking.id)).length;
      this.pendingBookings = pending;
      // Right after an empty list everything is new: no alert then.
      if (added > 0 && known.size > 0) this.#announceNewMissions(added);
      this.#applyCachedClientInfo();
      void this.#enrichPendingBookingsClientInfo();
    } catch {
      // The next tick tries again (signed out, it asks nothing).
    }
  }

  #announceNewMissions(count: number): void {
    showAlertSnackbar({
      title: T.newMissionTitle,
      message: newMissionsMessage(count),
      durationMs: NEW_MISSION_ALERT_MS,
    });
  }

  /** Puts the cached named clients into the pending bookings whose client has no real name. */
  #applyCachedClientInfo(): void {
    let changed = false;
    const bookings = this.pendingBookings.map((booking) => {
      const cached = booking.client.hasRealName ? undefined : this.#clientCache.get(booking.id);
      if (!cached) return booking;
      changed = true;
      return booking.withChanges({ client: cached.toJson() });
    });
    if (changed) this.pendingBookings = bookings;
  }

  /**
   * Completes the pending bookings whose client has no real name from their details, one request at a time. A
   * call while a pass runs makes that pass look once more when it is done, rather than run beside it.
   */
  #enrichPendingBookingsClientInfo(): Promise<void> {
    if (this.#enrichment) {
      this.#enrichAgain = true;
      return this.#enrichment;
    }
    const run = async () => {
      try {
        do {
          this.#enrichAgain = false;
          await this.#enrichmentPass();
        } while (this.#enrichAgain && !this.isClosed);
      } finally {
        this.#enrichment = null;
      }
    };
    this.#enrichment = run();
    return this.#enrichment;
  }

  async #enrichmentPass(): Promise<void> {
    if (this.isClosed) return;
    this.#applyCachedClientInfo();
    const candidates = this.pendingBookings.filter(
      (booking) => booking.id > 0 && !booking.client.hasRealName && !this.#clientCache.has(booking.id),
    );
    debugLog(`🔍 Enrichment: ${candidates.length} bookings à enrichir sur ${this.pendingBookings.length}`);
    for (const candidate of candidates) {
      if (this.isClosed) return;
      const id = candidate.id;
      try {
        const details = await this.alive(this.#bookingRepository.getBookingDetails(id));
        debugLog(`📋 Enrichment booking #${id}: client named ${details.client.hasRealName}`);
        if (details.client.hasRealName) this.#clientCache.set(id, details.client);
        // Looked up again now: the list may have been replaced while the request ran.
        const index = this.pendingBookings.findIndex((booking) => booking.id === id);
        if (index < 0) continue;
        const bookings = [...this.pendingBookings];
        bookings[index] = withBookingDetails(bookings[index] as WasherBooking, details);
        this.pendingBookings = bookings;
      } catch (error) {
        // Signed out, no booking is asked for: the pass ends.
        if (isSessionRequiredError(error)) return;
        debugLog(`❌ Enrichment booking #${id} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  // ---- his own bookings ----

  /** The bookings assigned to him, in any status he may still see; failures are only logged. */
  async loadMyBookings({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    this.isLoadingMyBookings = true;
    // Signed out before anything else, as the request itself would say.
    if (!this.#auth.isAuthenticated) {
      debugLog('Token non disponible');
      this.isLoadingMyBookings = false;
      return;
    }
    const washerId = this.#auth.currentUser?.id;
    if (washerId === undefined) {
      debugLog('ID laveur non disponible');
      this.isLoadingMyBookings = false;
      return;
    }
    const ticket = this.latest('mine');
    try {
      const reply = await this.alive(this.#bookingRepository.getBookings());
      if (!ticket.isCurrent) return;
      const mine = reply.bookings.filter((booking) => booking.washer?.id === washerId && isWashersOwn(booking.status));
      this.myBookings = refresh ? mine : [...this.myBookings, ...mine];
      this.applyFilter();
    } catch (error) {
      if (error instanceof ApiException) debugLog(`ApiException: ${error.message}`);
      else debugLog('Erreur chargement mes réservations: ', error);
    } finally {
      if (ticket.isCurrent) this.isLoadingMyBookings = false;
    }
  }

  changeFilter(value: string): void {
    this.selectedFilter = value;
    this.applyFilter();
  }

  applyFilter(): void {
    this.filteredMyBookings = filterMyBookings(this.myBookings, this.selectedFilter);
  }

  // ---- actions ----

  /** Sends the opposite availability; the page follows once the server agreed. */
  async toggleAvailability(): Promise<void> {
    if (this.isTogglingAvailability) return;
    this.isTogglingAvailability = true;
    const value = !this.isWasherAvailable;
    try {
      await this.alive(this.#washerRepository.updateAvailability(value));
      this.isWasherAvailable = value;
      if (value) void this.loadPendingBookings({ refresh: true });
      showAvailabilityChanged(value);
    } catch (error) {
      showAvailabilityFailed(error);
    } finally {
      this.isTogglingAvailability = false;
    }
  }

  /** Acceptance happens on the booking's detail page. */
  async acceptBooking(booking: WasherBooking): Promise<void> {
    this.viewPendingBookingDetails(booking);
  }

  viewPendingBookingDetails(booking: WasherBooking): void {
    void navigation.push('/washer/booking-detail', { arguments: booking });
  }

  /** Continues a booking under way: the navigation while he is on his way, else the execution page. */
  viewBookingDetails(booking: WasherBooking): void {
    if (!isActiveBooking(booking)) return;
    const route =
      booking.status === BookingStatus.washer_assigned ? '/washer/navigate-to-client' : '/washer/service-execution';
    void navigation.push(route, { arguments: booking });
  }

  /** Opens the dialler on the client's number; says so when the number cannot be dialled or the opening fails. */
  async callClient(phone: string): Promise<void> {
    const outcome = await this.alive(dialClient(phone));
    if (outcome !== 'opened') {
      showSignalSnackbar({
        title: T.errorTitle,
        message: T.callFailed,
        color: AppColors.error,
        position: 'bottom',
        durationMs: 2000,
      });
    }
  }
}
