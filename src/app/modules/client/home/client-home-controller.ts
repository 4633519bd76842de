import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { avatarOwnerKey, StorageKeys } from '#app/core/services/storage-service';
import { failureWords } from '#app/core/utils/report-failure';
import { showSignalSnackbar } from '#app/core/utils/signal-snackbar';
import { AppColors } from '#app/core/values/app-colors';
import type { HomeStatsModel, UnpaidBookingInfo } from '#app/data/models/home-stats-models';
import type { ServiceModel, ServicesResponseModel } from '#app/data/models/service-models';
import { ApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { ServicesRepository } from '#app/data/repositories/services-repository';
import { base64ToBytes } from '#app/lib/base64';
import { contactSupport } from '#app/modules/shared/settings/contact-support';
import { navigation } from '#app/routes/app-navigation';
import type { AppRouteName, ServiceBookingArguments } from '#app/routes/app-routes';
import { Controller } from '#platform/controller';
import type { AppLifecycleState } from '#platform/device/app-lifecycle';
import { devices } from '#platform/device/devices';
import { registry } from '#platform/di/registry';
import { debugLog, debugLogger } from '#platform/log';
import type { OverlayHandle } from '#platform/overlays/overlays';
import type { ClientHomeOverlays, UnpaidDialogChoice } from './client-home-overlays';

const log = debugLogger('ClientHomeController');

const HOME_STATS_REFRESH_MS = 30_000;
/** The automatic reminder of an unpaid wash comes this long after the statistics first report it. */
const UNPAID_REMINDER_DELAY_MS = 30_000;
/** Points one free wash is worth. */
const FREE_WASH_POINTS = 1250;

/** Pages on which the automatic unpaid reminder would be in the way (the client is paying or following a wash). */
const NO_REMINDER_ROUTES: ReadonlySet<string> = new Set<AppRouteName>([
  '/client/payment',
  '/client/tracking',
  '/client/rating',
]);

const AVATAR_KEY = StorageKeys.clientAvatarCache;

export const LevelColors = {
  gold: '#FFD700',
  silver: '#94A3B8',
  bronze: '#CD7F32',
} as const;

/** Material orange: the "unavailable" notice. */
const WARNING_ORANGE = '#FF9800';

/**
 * The client dashboard's home tab (it has no route of its own: the dashboard's binding creates it at once). It
 * loads the wash services and the home statistics, refreshes the statistics every 30 s and when the app comes back
 * from the background, shows the client's cached avatar, and keeps a new booking from starting while a finished
 * wash is unpaid.
 */
export class ClientHomeController extends Controller {
  readonly #servicesRepository = new ServicesRepository();

  cachedAvatar: Uint8Array | null = null;
  homeStats: HomeStatsModel | null = null;
  totalWashes = 0;
  points = 0;
  invited = 0;
  isLoading = false;
  hasError = false;
  servicesResponse: ServicesResponseModel | null = null;
  services: readonly ServiceModel[] = [];

  /** Set the first time the automatic reminder is scheduled, and never cleared: it comes once per controller. */
  #unpaidDialogScheduled = false;
  #lastLifecycleState: AppLifecycleState | null = null;
  #unpaidDialog: OverlayHandle<UnpaidDialogChoice> | null = null;
  readonly #overlays: ClientHomeOverlays;

  constructor(overlays: ClientHomeOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      cachedAvatar: observableRef,
      homeStats: observableRef,
      totalWashes: observable,
      points: observable,
      invited: observable,
      isLoading: observable,
      hasError: observable,
      servicesResponse: observableRef,
      services: observableRef,
    });
  }

  get #auth(): AuthService {
    return registry.get(AuthService);
  }

  protected override onOpen(): void {
    this.own(devices.appLifecycle.subscribe((state) => this.#onAppLifecycleChange(state)));
    void this.#loadCachedAvatar();
    void this.loadHomeStats();
    void this.loadServices();
    this.every(HOME_STATS_REFRESH_MS, () => this.#silentRefresh());
  }

  // ---- derived values ----

  get unpaidBooking(): UnpaidBookingInfo | null {
    return this.homeStats?.unpaidBooking ?? null;
  }

  get hasUnpaidWash(): boolean {
    return this.unpaidBooking !== null;
  }

  /** The booking under way that the statistics name, when it really is under way. */
  get #liveBooking() {
    const active = this.homeStats?.activeBooking;
    return active?.isActive ? active : null;
  }

  get hasActiveWash(): boolean {
    return this.#liveBooking !== null || (this.homeStats?.washStats.inProgressWashes ?? 0) >= 1;
  }

  /** 0 when the banner comes from the in-progress count alone (it then leads to the history). */
  get activeBookingId(): number {
    return this.#liveBooking?.id ?? 0;
  }

  get activeServiceName(): string {
    return this.#liveBooking?.serviceName ?? 'Lavage';
  }

  get hasCoupon(): boolean {
    return this.homeStats?.coupon?.isAvailable === true;
  }

  get activeCouponCode(): string {
    return this.homeStats?.coupon?.code ?? '';
  }

  get couponDescription(): string {
    return this.homeStats?.coupon?.description ?? '1 lavage gratuit offert !';
  }

  get activeServices(): readonly ServiceModel[] {
    return this.services.filter((service) => service.isActive);
  }

  get userName(): string {
    const name = this.#auth.currentUser?.firstName ?? '';
    return name === '' ? 'Utilisateur' : name;
  }

  get pnvPoints(): number {
    return this.homeStats?.pointsStats.totalPoints ?? 0;
  }

  get pointsLevel(): string {
    return this.homeStats?.pointsStats.pointsLevel ?? 'Bronze';
  }

  get pointsProgressPercentage(): number {
    return this.homeStats?.pointsStats.progressPercentage ?? 0;
  }

  /** Points still to earn before the next free wash; 0 means one is available. A client with no points has it all to go. */
  get pointsToNextFreeWash(): number {
    const points = this.pnvPoints;
    const remainder = ((points % FREE_WASH_POINTS) + FREE_WASH_POINTS) % FREE_WASH_POINTS;
    if (remainder !== 0) return FREE_WASH_POINTS - remainder;
    return points > 0 ? 0 : FREE_WASH_POINTS;
  }

  pointsLevelColor(): string {
    const level = this.pointsLevel.toLowerCase();
    if (level === 'gold' || level === 'or') return LevelColors.gold;
    if (level === 'silver' || level === 'argent') return LevelColors.silver;
    return LevelColors.bronze;
  }

  // ---- loading ----

  /**
   * The client's avatar from the local cache, and again whenever the settings write a new one. A cache written
   * for another user of this phone is ignored; the cache and the key naming its owner may be written in either
   * order, so a change of either one reads both again.
   */
  async #loadCachedAvatar(): Promise<void> {
    const store = devices.keyValueStore;
    const onChange = (value: string | null) => {
      if (value) void this.#readCachedAvatar();
    };
    this.own(store.watch(AVATAR_KEY, onChange));
    this.own(store.watch(avatarOwnerKey(AVATAR_KEY), onChange));
    await this.#readCachedAvatar();
  }

  async #readCachedAvatar(): Promise<void> {
    const ticket = this.latest('avatar');
    const store = devices.keyValueStore;
    try {
      const [text, owner] = await this.alive(
        Promise.all([store.getString(AVATAR_KEY), store.getString(avatarOwnerKey(AVATAR_KEY))]),
      );
      const user = this.#auth.currentUser;
      if (!ticket.isCurrent || !text || user === null || owner !== String(user.id)) return;
      this.cachedAvatar = base64ToBytes(text);
    } catch (error) {
      // An unreadable store or a text that is not Base64 leaves the picture as it was.
      log('❌ avatar cache unreadable', error);
    }
  }

  /** The statistics of the home; never fails (a failure keeps the figures shown). */
  async loadHomeStats(): Promise<void> {
    const ticket = this.latest('stats');
    try {
      const stats = await this.alive(this.#servicesRepository.getHomeStats());
      // A reply overtaken by a later request never replaces newer figures.
      if (!ticket.isCurrent) return;
      this.homeStats = stats;
      this.totalWashes = stats.washStats.completedWashes;
      this.points = stats.pointsStats.totalPoints;
      this.invited = stats.referralStats.totalInvited;
      this.#scheduleUnpaidReminder();
    } catch (error) {
      if (isSessionRequiredError(error)) {
        debugLog('⚠️ HomeStats: aucun token, pas de requête');
      } else if (error instanceof ApiException) {
        debugLog(`❌ HomeStats ApiException: ${error.message} (code: ${error.statusCode})`);
      } else {
        debugLog('❌ HomeStats erreur: ', error);
      }
    }
  }

  /** The wash catalogue; never fails (a failure is shown and the list kept). */
  async loadServices(): Promise<void> {
    this.hasError = false;
    this.isLoading = true;
    const ticket = this.latest('services');
    try {
      const reply = await this.alive(this.#servicesRepository.getServices());
      if (!ticket.isCurrent) return;
      this.servicesResponse = reply;
      this.services = reply.data;
    } catch (error) {
      if (!ticket.isCurrent) return;
      this.hasError = true;
      showSignalSnackbar({
        title: 'Erreur',
        message: failureWords(error, { show: 'details', fallback: 'Impossible de charger les services' }),
        color: AppColors.error,
        position: 'bottom',
      });
    } finally {
      if (ticket.isCurrent) this.isLoading = false;
    }
  }

  /** Pull to refresh and "Réessayer": the services only. */
  refreshServices(): Promise<void> {
    return this.loadServices();
  }

  /** A timer tick: the statistics, unless the services are loading. */
  async #silentRefresh(): Promise<void> {
    if (this.isClosed || this.isLoading) return;
    await this.loadHomeStats();
  }

  /** Back from the background (not from a mere interruption): everything again. */
  #onAppLifecycleChange(state: AppLifecycleState): void {
    const previous = this.#lastLifecycleState;
    this.#lastLifecycleState = state;
    if (state === 'resumed' && (previous === 'paused' || previous === 'detached')) {
      void this.loadHomeStats();
      void this.loadServices();
    }
  }

  // ---- the unpaid wash ----

  #scheduleUnpaidReminder(): void {
    if (!this.hasUnpaidWash || this.#unpaidDialogScheduled) return;
    this.#unpaidDialogScheduled = true;
    this.after(UNPAID_REMINDER_DELAY_MS, () => {
      if (NO_REMINDER_ROUTES.has(navigation.currentRoute)) return;
      // Paid meanwhile: nothing to remind of.
      if (!this.hasUnpaidWash) return;
      this.#showUnpaidBlockingDialog();
    });
  }

  #showUnpaidBlockingDialog(): void {
    if (this.#unpaidDialog?.isOpen) return;
    const dialog = this.#overlays.showUnpaidBlocking(this.unpaidBooking?.formattedAmount ?? '');
    this.#unpaidDialog = dialog;
    void this.alive(dialog.result).then((choice) => {
      if (choice === 'pay') this.goToUnpaidPayment();
    });
  }

  // ---- actions ----

  bookService(service: ServiceModel): void {
    if (this.hasUnpaidWash) {
      this.#showUnpaidBlockingDialog();
      return;
    }
    if (!service.isActive) {
      showSignalSnackbar({
        title: 'Service indisponible',
        message: "Ce service n'est pas disponible pour le moment",
        color: WARNING_ORANGE,
        position: 'bottom',
      });
      return;
    }
    const args: ServiceBookingArguments = {
      service: service.toJson(),
      isUrgent: false,
      serviceName: service.name,
      servicePrice: service.price.formattedStandard,
      serviceType: 'standard',
      ...(this.hasCoupon ? { coupon_code: this.activeCouponCode } : {}),
    };
    void navigation.push('/client/booking', { arguments: args });
  }

  viewServiceDetails(service: ServiceModel): void {
    void this.alive(this.#overlays.showServiceDetails(service).result).then((choice) => {
      if (choice === 'book') this.bookService(service);
    });
  }

  goToUnpaidPayment(): void {
    const unpaid = this.unpaidBooking;
    if (!unpaid) return;
    void navigation.push('/client/payment', {
      arguments: {
        bookingId: unpaid.id,
        serviceName: unpaid.serviceName,
        washerName: unpaid.washerName ?? 'Opérateur',
        totalPrice: unpaid.formattedAmount,
        isPostWash: true,
      },
    });
  }

  goToActiveBooking(): void {
    const id = this.activeBookingId;
    if (id < 1) void navigation.push('/client/history');
    else void navigation.push('/client/tracking', { arguments: { bookingId: id } });
  }

  /** The history as a page of its own, over the dashboard. */
  viewHistory(): void {
    void navigation.push('/client/history');
  }

  openNotifications(): void {
    void navigation.push('/client/notifications');
  }

  openContactSupport(): void {
    contactSupport();
  }
}
