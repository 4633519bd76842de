import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { readOwnedAvatarCache } from '#app/core/services/avatar-cache';
import { LocationService } from '#app/core/services/location-service';
import { avatarOwnerKey, StorageKeys } from '#app/core/services/storage-service';
import { showAlertSnackbar } from '#app/core/utils/alert-snackbar';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { WasherActiveBooking, WasherProfileModel } from '#app/data/models/washer-profile-models';
import { ApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { WasherRepository } from '#app/data/repositories/washer-repository';
import { BookingStatus } from '#app/lib/booking-status';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { registry } from '#platform/di/registry';
import type { Disposer } from '#platform/disposer';
import { debugLog, debugLogger } from '#platform/log';
import { argumentMap, intArgument } from '#platform/navigation/route-arguments';
import { showAvailabilityChanged, showAvailabilityFailed } from '../shared/availability-feedback';
import { nearbySearchPosition } from '../shared/nearby-search-position';
import { countPendingBookings } from '../shared/pending-booking';
import { keepSessionAvailability } from '../shared/session-availability';
import { invitationLinkFor, inviteText } from '../shared/washer-invitation';

const log = debugLogger('WasherDashboardController');

/** The silent refresh of the wallet and the pending count. */
export const DASHBOARD_REFRESH_MS = 30_000;

const WasherDashboardTexts = {
  nameFallback: 'Opérateur',
  errorTitle: 'Erreur',
  copiedTitle: 'Copié !',
  copyFailed: 'Impossible de copier le code',
  inviteCopied: "Texte d'invitation copié dans le presse-papiers",
  shareFailed: "Impossible de partager l'invitation",
  paymentTitle: '💰 Paiement reçu !',
} as const;

const T = WasherDashboardTexts;

/** The received-payment alert shows for 5 s. */
const PAYMENT_ALERT_MS = 5000;

/** "Bonjour" before noon, "Bon après-midi" from 12:00 to 17:59, "Bonsoir" from 18:00. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Bonjour';
  if (hour < 18) return 'Bon après-midi';
  return 'Bonsoir';
}

/** "Vous avez reçu 1500 FCFA. Nouveau solde : 4000 FCFA": whole francs, no grouping. */
function paymentAlertMessage(received: number, balance: number): string {
  return `Vous avez reçu ${Math.round(received)} FCFA. Nouveau solde : ${Math.round(balance)} FCFA`;
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/**
 * The washer's home ("/washer/dashboard"): his profile, wallet, figures and goals, the booking he is working on and
 * the nearby requests waiting for a washer. Every 30 s a silent refresh reloads the profile and the pending count
 * and announces a payment when the balance has grown. A reply overtaken by a newer one of its kind is dropped.
 */
export class WasherDashboardController extends Controller {
  isLoading = true;
  isRefreshing = false;
  profile: WasherProfileModel | null = null;
  cachedAvatarBytes: Uint8Array | null = null;
  pendingCount = 0;

  readonly #washerRepository = new WasherRepository();
  readonly #bookingRepository = new WasherBookingRepository();
  #stopRefreshTimer: Disposer | null = null;
  #reloads = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isRefreshing: observable,
      profile: observableRef,
      cachedAvatarBytes: observableRef,
      pendingCount: observable,
    });
  }

  get #auth(): AuthService {
    return registry.get(AuthService);
  }

  protected override onOpen(): void {
    // Coming back from a mission with { initialTab: 1 }: the missions list opens over the dashboard at once.
    if (intArgument(argumentMap(this.route?.arguments), 'initialTab') === 1) {
      this.after(0, () => void navigation.push('/washer/missions'));
    }
    void this.loadProfile();
    void this.#fetchPendingCount();
    this.#startAutoRefresh();
    void this.#loadCachedAvatar();
    // The settings page, opened over this one, writes a new picture (and its owner) after an upload.
    const store = devices.keyValueStore;
    const onCacheChange = () => void this.#loadCachedAvatar();
    this.own(store.watch(StorageKeys.washerAvatarCache, onCacheChange));
    this.own(store.watch(avatarOwnerKey(StorageKeys.washerAvatarCache), onCacheChange));
  }

  // ---- what the page shows ----

  get isAvailable(): boolean {
    return this.profile?.user.isAvailable ?? false;
  }

  get washerName(): string {
    return this.profile ? this.profile.user.firstName : T.nameFallback;
  }

  get rating(): number {
    return this.profile?.user.rating ?? 0;
  }

  get referralCode(): string {
    return this.profile?.profile.referralCode ?? '';
  }

  get referralLink(): string {
    return invitationLinkFor(this.referralCode);
  }

  get loyaltyPoints(): number {
    return this.profile?.profile.loyaltyPoints ?? 0;
  }

  get isVerified(): boolean {
    return this.profile?.profile.isVerified ?? false;
  }

  get totalCompletedServices(): number {
    return this.profile?.profile.totalCompletedServices ?? 0;
  }

  get invitedClients(): number {
    return this.profile?.profile.invitedClients ?? 0;
  }

  get completionRate(): number {
    return this.profile?.stats.performance.completionRate ?? 0;
  }

  get onTimeRate(): number {
    return this.profile?.stats.performance.onTimeRate ?? 0;
  }

  get clientSatisfaction(): number {
    return this.profile?.stats.performance.clientSatisfaction ?? 0;
  }

  get responseTime(): number {
    return this.profile?.stats.engagement.responseTime ?? 0;
  }

  get availabilityRate(): number {
    return this.profile?.stats.engagement.availabilityRate ?? 0;
  }

  getFormattedBalance(): string {
    return this.profile?.wallet.formattedBalance ?? '0 FCFA';
  }

  getFormattedTotalEarnings(): string {
    return this.profile?.wallet.formattedTotalEarnings ?? '0 FCFA';
  }

  get weeklyWashes(): number {
    return this.profile?.wallet.weeklyWashes ?? 0;
  }

  get monthlyWashes(): number {
    return this.profile?.wallet.monthlyWashes ?? 0;
  }

  get weeklyGoal(): number {
    return this.profile?.wallet.weeklyGoal ?? 50;
  }

  get monthlyGoal(): number {
    return this.profile?.wallet.monthlyGoal ?? 250;
  }

  get weeklyProgress(): number {
    return this.profile?.wallet.weeklyProgress ?? 0;
  }

  get monthlyProgress(): number {
    return this.profile?.wallet.monthlyProgress ?? 0;
  }

  get freeWashesCompleted(): number {
    return this.profile?.wallet.freeWashesCompleted ?? 0;
  }

  get freeWashesRemaining(): number {
    return this.profile?.wallet.freeWashesRemaining ?? 0;
  }

  get freeWashesTotal(): number {
    return this.freeWashesCompleted + this.freeWashesRemaining;
  }

  get freeWashesProgress(): number {
    const total = this.freeWashesTotal;
    return total === 0 ? 0 : clampPercent((this.freeWashesCompleted / total) * 100);
  }

  get activeBooking(): WasherActiveBooking | null {
    return this.profile?.activeBooking ?? null;
  }

  get hasActiveBooking(): boolean {
    return this.activeBooking !== null;
  }

  get activeClientName(): string {
    return this.activeBooking?.clientName ?? '';
  }

  get activeServiceName(): string {
    return this.activeBooking?.serviceName ?? 'Lavage';
  }

  get activeStatusLabel(): string {
    return this.activeBooking?.statusLabel ?? '';
  }

  /** By the device's local hour, read now. */
  getGreeting(): string {
    return greetingFor(new Date().getHours());
  }

  // ---- loading ----

  /** The first load; its failures are only logged and the page shows its fallback values. */
  async loadProfile(): Promise<void> {
    if (this.isClosed) return;
    this.isLoading = true;
    try {
      await this.#reloadProfile();
    } catch (error) {
      if (isSessionRequiredError(error)) debugLog('Token non disponible pour charger le profil');
      else if (error instanceof ApiException) debugLog(`ApiException: ${error.message}`);
      else debugLog('Erreur chargement profil: ', error);
    } finally {
      this.isLoading = false;
    }
  }

  /** The pull-to-refresh; settles when the reload is over. It neither recounts the requests nor announces. */
  async refreshData(): Promise<void> {
    if (this.isClosed) return;
    this.#reloads += 1;
    this.isRefreshing = true;
    try {
      await this.#reloadProfile();
    } catch (error) {
      // Signed out, the reload stops before asking anything.
      if (!isSessionRequiredError(error)) debugLog('Erreur rafraîchissement: ', error);
    } finally {
      this.#reloads -= 1;
      this.isRefreshing = this.#reloads > 0;
    }
  }

  /** A load or reload: the profile, unless a newer request has been made meanwhile, then the cached avatar. */
  async #reloadProfile(): Promise<void> {
    const ticket = this.latest('profile');
    const profile = await this.alive(this.#washerRepository.getProfile());
    if (!ticket.isCurrent) return;
    this.profile = profile;
    void this.#loadCachedAvatar();
    keepSessionAvailability(this.#auth, profile.user.isAvailable);
  }

  #startAutoRefresh(): void {
    this.#stopRefreshTimer?.();
    this.#stopRefreshTimer = this.every(DASHBOARD_REFRESH_MS, () => this.#silentRefresh());
  }

  /** One tick: the profile (with the payment alert) and the pending count; failures are dropped. */
  async #silentRefresh(): Promise<void> {
    if (this.isClosed || this.isRefreshing || this.isLoading) return;
    const previousBalance = this.profile?.wallet.balance ?? 0;
    const ticket = this.latest('profile');
    try {
      const profile = await this.alive(this.#washerRepository.getProfile());
      if (!ticket.isCurrent) return;
      this.profile = profile;
      keepSessionAvailability(this.#auth, profile.user.isAvailable);
      void this.#fetchPendingCount();
      const balance = profile.wallet.balance;
      if (balance > previousBalance && previousBalance > 0) this.#announcePayment(balance - previousBalance, balance);
    } catch (error) {
      if (!isSessionRequiredError(error)) log('🔄 silent refresh failed', error);
    }
  }

  #announcePayment(received: number, balance: number): void {
    showAlertSnackbar({
      title: T.paymentTitle,
      message: paymentAlertMessage(received, balance),
      durationMs: PAYMENT_ALERT_MS,
    });
  }

  /** The nearby bookings waiting for a washer, around his last known position; failures keep the count. */
  async #fetchPendingCount(): Promise<void> {
    if (this.isClosed) return;
    const { latitude, longitude } = nearbySearchPosition(registry.get(LocationService));
    const ticket = this.latest('pending');
    try {
      const reply = await this.alive(this.#bookingRepository.getNearbyBookings(latitude, longitude));
      if (ticket.isCurrent) this.pendingCount = countPendingBookings(reply.bookings);
    } catch (error) {
      if (!isSessionRequiredError(error)) log('🔄 pending count failed', error);
    }
  }

  async #loadCachedAvatar(): Promise<void> {
    const ticket = this.latest('avatar');
    try {
      const bytes = await this.alive(
        readOwnedAvatarCache(StorageKeys.washerAvatarCache, this.#auth.currentUser?.id ?? null),
      );
      // An empty or unreadable cache leaves the picture shown as it is.
      if (ticket.isCurrent && bytes !== null) this.cachedAvatarBytes = bytes;
    } catch (error) {
      log('❌ avatar cache unreadable', error);
    }
  }

  // ---- actions ----

  /** Sends the opposite availability; the page shows the change once the reloaded profile carries it. */
  async toggleAvailability(): Promise<void> {
    if (!this.profile) return;
    const value = !this.isAvailable;
    try {
      await this.alive(this.#washerRepository.updateAvailability(value));
    } catch (error) {
      showAvailabilityFailed(error);
      return;
    }
    await this.refreshData();
    if (this.isClosed) return;
    showAvailabilityChanged(value);
  }

  /** The booking under way: the navigation while he is on his way, else the execution page. */
  goToActiveBooking(): void {
    const booking = this.activeBooking;
    if (!booking) return;
    if (booking.status === BookingStatus.washer_assigned) {
      void navigation.push('/washer/navigate-to-client', { arguments: { bookingId: booking.id } });
      return;
    }
    void navigation.push('/washer/service-execution', {
      arguments: {
        bookingId: booking.id,
        clientName: booking.clientName ?? '',
        serviceName: booking.serviceName,
        status: booking.status,
      },
    });
  }

  goToMissions(): void {
    void navigation.push('/washer/missions');
  }

  goToPendingBookings(): void {
    void navigation.push('/washer/missions');
  }

  openSettings(): void {
    void navigation.push('/washer/profile');
  }

  openNotifications(): void {
    void navigation.push('/washer/notifications');
  }

  async copyReferralCode(): Promise<void> {
    const code = this.referralCode;
    if (code === '') return;
    try {
      await this.alive(devices.clipboard.writeText(code));
    } catch (error) {
      log('❌ copy failed', error);
      SnackbarHelper.showError(T.copyFailed, T.errorTitle);
      return;
    }
    SnackbarHelper.showSuccess(`Code ${code} copié dans le presse-papiers`, T.copiedTitle);
  }

  async shareReferralLink(): Promise<void> {
    const code = this.referralCode;
    if (code === '') return;
    try {
      const outcome = await this.alive(devices.share.shareText(inviteText(code, this.referralLink)));
      // Where no share sheet exists the text went to the clipboard: say so.
      if (outcome === 'copied') SnackbarHelper.showSuccess(T.inviteCopied, T.copiedTitle);
    } catch (error) {
      log('❌ share failed', error);
      SnackbarHelper.showError(T.shareFailed, T.errorTitle);
    }
  }
}
