import { makeObservable, observable, observableRef } from 'mobx';
import { playAlertFeedback } from '#app/core/utils/alert-feedback';
import { showSignalSnackbar } from '#app/core/utils/signal-snackbar';
import { AppColors } from '#app/core/values/app-colors';
import type { BookingDetail } from '#app/data/models/booking-models';
import { ApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { BookingsRepository } from '#app/data/repositories/bookings-repository';
import { BookingStatus, isOnSite, isUnderWay } from '#app/lib/booking-status';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import type { Disposer } from '#platform/disposer';
import { debugLog } from '#platform/log';
import type { RouteEntry } from '#platform/navigation/route-entry';
import { overlays } from '#platform/overlays/overlays';
import type { ClientHistoryOverlays } from './client-history-overlays';

/** Only the first page is ever asked for, so at most this many bookings are shown. */
const HISTORY_PAGE_SIZE = 50;
export const HISTORY_REFRESH_MS = 15_000;

/** What the client is told when a booking under way reaches one of these statuses. */
const STATUS_CHANGE_MESSAGES: Readonly<Record<string, string>> = {
  washer_assigned: 'Un opérateur a été assigné à votre lavage',
  washer_arrived: 'Votre opérateur est arrivé !',
  in_progress: 'Le lavage de votre véhicule est en cours',
  service_done: 'Le lavage est terminé ! Veuillez procéder au paiement.',
} satisfies Partial<Record<BookingStatus, string>>;

/** "Prénom Nom" of the booking's washer, or "Opérateur" when none is assigned. */
function washerNameOf(booking: BookingDetail): string {
  const washer = booking.washer;
  return washer ? `${washer.firstName} ${washer.lastName}` : 'Opérateur';
}

/**
 * The client's booking history: the "/client/history" page and the client dashboard's history tab, which share
 * one instance while both exist (the route that created it owns it). It loads the first page of bookings at open,
 * refreshes every 15 s and announces the first status change of a booking under way.
 */
export class ClientHistoryController extends Controller {
  readonly #bookings = new BookingsRepository();
  isLoading = true;
  isRefreshing = false;
  activeBookings: readonly BookingDetail[] = [];
  completedBookings: readonly BookingDetail[] = [];
  cancelledBookings: readonly BookingDetail[] = [];
  /** The page asked for; nothing moves it from 1. */
  page = 1;
  #stopRefreshTimer: Disposer | null = null;
  readonly #overlays: ClientHistoryOverlays;

  constructor(overlays: ClientHistoryOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      isLoading: observable,
      isRefreshing: observable,
      activeBookings: observableRef,
      completedBookings: observableRef,
      cancelledBookings: observableRef,
      page: observable,
    });
  }

  protected override onOpen(): void {
    void this.loadAllBookings();
    this.#startAutoRefresh();
  }

  /** Loads the first page; `refresh` marks it as a refresh (pull, tab selection, timer) rather than the first load. */
  async loadAllBookings({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    await this.#load(refresh);
  }

  /** Pull to refresh, on either tab. */
  loadActiveBookings(): Promise<void> {
    return this.loadAllBookings({ refresh: true });
  }

  /** True when this request's reply replaced the lists (it was the latest of its kind and it decoded). */
  async #load(refresh: boolean): Promise<boolean> {
    if (this.isClosed) return false;
    if (refresh) {
      this.page = 1;
      this.isRefreshing = true;
    } else {
      this.isLoading = true;
    }
    const ticket = this.latest('bookings');
    try {
      const bookings = await this.alive(this.#bookings.getBookingHistory(this.page, HISTORY_PAGE_SIZE));
      // A reply overtaken by a later load never replaces the newer lists.
      if (!ticket.isCurrent) return false;
      this.activeBookings = bookings.filter((booking) => isUnderWay(booking.status));
      this.completedBookings = bookings.filter((booking) => booking.status === BookingStatus.completed);
      this.cancelledBookings = bookings.filter((booking) => booking.status === BookingStatus.cancelled);
      return true;
    } catch (error) {
      if (isSessionRequiredError(error)) debugLog('Token non disponible');
      else if (error instanceof ApiException) debugLog(`ApiException historique: ${error.message}`);
      else debugLog('Erreur chargement historique: ', error);
      return false;
    } finally {
      if (ticket.isCurrent) {
        this.isLoading = false;
        this.isRefreshing = false;
      }
    }
  }

  #startAutoRefresh(): void {
    this.#stopRefreshTimer?.();
    this.#stopRefreshTimer = this.every(HISTORY_REFRESH_MS, () => this.#silentRefresh());
  }

  /** One tick: reload, then announce the first booking already known whose status changed. */
  async #silentRefresh(): Promise<void> {
    if (this.isClosed || this.isRefreshing || this.isLoading) return;
    const known = new Map(this.activeBookings.map((booking) => [booking.id, booking.status]));
    if (!(await this.#load(true))) return;
    const changed = this.activeBookings.find((booking) => {
      const before = known.get(booking.id);
      return before !== undefined && before !== booking.status;
    });
    if (changed) this.#notifyStatusChange(changed);
  }

  #notifyStatusChange(booking: BookingDetail): void {
    const message = STATUS_CHANGE_MESSAGES[booking.status];
    if (message === undefined) return;
    playAlertFeedback('heavy');
    overlays.showSnackbar({
      title: '🔔 Mise à jour',
      message,
      position: 'top',
      durationMs: 4000,
      backgroundColor: `color-mix(in srgb, ${AppColors.primary} 90%, transparent)`,
      textColor: '#fff',
    });
  }

  /** Reopens the screen that follows a booking under way, by its status. */
  continueBooking(booking: BookingDetail): void {
    const common = {
      bookingId: booking.id,
      serviceName: booking.serviceDisplayName,
      totalPrice: booking.formattedPrice,
    };
    if (isOnSite(booking.status)) {
      void navigation.push('/client/washer-arrived', { arguments: { ...common, washerName: washerNameOf(booking) } });
    } else if (booking.status === BookingStatus.service_done) {
      void navigation.push('/client/payment', {
        arguments: { ...common, washerName: washerNameOf(booking), isPostWash: true },
      });
    } else {
      void navigation.push('/client/tracking', { arguments: { ...common, booking: booking.toJson() } });
    }
  }

  viewBookingDetails(booking: BookingDetail): void {
    this.#overlays.showBookingDetails(booking);
  }

  /**
   * Leaves the history page `page` when that is the page asking (the dashboard's tab stays), then asks the client
   * to pick a service.
   */
  rebookService(page?: RouteEntry): void {
    if (page && navigation.isPage(page, '/client/history')) this.closePage(page);
    showSignalSnackbar({
      title: 'Nouvelle réservation',
      message: 'Veuillez sélectionner un service pour créer une nouvelle réservation',
      color: AppColors.primary,
      position: 'bottom',
      durationMs: 2000,
    });
  }

  /**
   * The back arrow of `page`: back to the page beneath; a history page left alone on the stack (after a booking
   * confirmed without an id) opens the dashboard instead of stranding the client.
   */
  closePage(page: RouteEntry): void {
    if (!page.isOnStack) return;
    const beneath = navigation.pages.indexOf(page) > 0;
    if (beneath) navigation.removeEntry(page);
    else if (navigation.isPage(page, '/client/history')) void navigation.resetTo('/client/dashboard');
  }
}
