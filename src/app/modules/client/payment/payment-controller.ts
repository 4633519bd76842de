// Paying one booking, before the wash (from the booking page) or after it (from tracking, washer-arrived, the
// history or the home's unpaid banner): by Wave or Orange Money, started through the back end and then watched
// until the operator reports it paid, or by one of the client's reward coupons. This controller composes the
// pieces of the page and owns what ends it: the success step, the already-paid redirect and the way back.

import { makeObservable, observable } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { ApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { BookingsRepository } from '#app/data/repositories/bookings-repository';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { registry } from '#platform/di/registry';
import type { Disposer } from '#platform/disposer';
import { debugLogger } from '#platform/log';
import { argumentMap } from '#platform/navigation/route-arguments';
import type { OverlayHandle } from '#platform/overlays/overlays';
import { PaymentCoupons } from './payment-coupons';
import type { PaymentHost } from './payment-host';
import { PaymentMethod } from './payment-method';
import { PaymentOrder } from './payment-order';
import type { PaymentOverlays, WalletSheetKind } from './payment-overlays';
import { PaymentTexts } from './payment-texts';
import { PaymentWatch } from './payment-watch';
import { WalletPayments } from './wallet-payments';

const log = debugLogger('PaymentController');

/** Between the success message and the next page. */
export const PAYMENT_SUCCESS_DELAY_MS = 400;
/** Before a finished wash found paid already goes on to rating. */
export const ALREADY_PAID_DELAY_MS = 500;

const SUCCESS_MESSAGE_MS = 3_000;

export class PaymentController extends Controller {
  readonly order = new PaymentOrder();
  readonly coupons: PaymentCoupons;
  readonly wallets: WalletPayments;
  readonly watch: PaymentWatch;
  selectedMethod: PaymentMethod | null = null;
  /** An initiation or a coupon payment is under way. */
  isProcessing = false;

  #successHandled = false;
  #stopObservingLifecycle: Disposer | null = null;
  #sheet: OverlayHandle<unknown> | null = null;
  readonly #overlays: PaymentOverlays;
  readonly #bookings = new BookingsRepository();

  /** `overlays` draws this page's sheets over it. */
  constructor(overlays: (page: PaymentController) => PaymentOverlays) {
    super();
    const host: PaymentHost = {
      alive: (promise) => this.alive(promise),
      every: (ms, task) => this.every(ms, task),
    };
    this.coupons = new PaymentCoupons(host);
    this.wallets = new WalletPayments(host);
    this.watch = new PaymentWatch(host, this.wallets, {
      bookingId: () => this.order.bookingId,
      isSettled: () => this.#successHandled,
      settlePaid: () => this.#settlePaid(),
    });
    this.#overlays = overlays(this);
    makeObservable(this, { selectedMethod: observable, isProcessing: observable });
  }

  /** The success step (or the redirect of an already-paid wash) has started; it never runs twice. */
  get successHandled(): boolean {
    return this.#successHandled;
  }

  protected override onOpen(): void {
    this.#stopObservingLifecycle = this.own(
      devices.appLifecycle.subscribe((state) => {
        if (state === 'resumed') this.watch.checkOnResume();
      }),
    );
    const pricedByCaller = this.order.readArguments(argumentMap(this.route?.arguments));
    this.wallets.prefillPhone(registry.get(AuthService).currentUser?.phone ?? null);
    // A booking map's amount stands in until the booking's own reply: the price text alone decides the read.
    if ((!pricedByCaller || this.order.isPostWash) && this.order.bookingId !== null) void this.#fetchBookingPrice();
    void this.coupons.load();
  }

  /** Reads the booking: its payment status (a finished wash paid already goes to rating), price and phone. */
  async #fetchBookingPrice(): Promise<void> {
    const id = this.order.bookingId;
    if (id === null) return;
    try {
      const facts = await this.alive(this.#bookings.getPaymentFacts(id));
      this.order.applyFacts(facts);
      if (this.order.isAlreadyPaid) {
        this.#redirectAlreadyPaid();
        return;
      }
      this.wallets.prefillPhone(facts.phone);
    } catch (error) {
      // Signed out, the page keeps the caller's amounts without a word.
      if (isSessionRequiredError(error)) return;
      log('❌ booking price not read', error instanceof ApiException ? error.statusCode : '');
    }
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.selectedMethod = method;
  }

  getPaymentMethodName(method: PaymentMethod): string {
    switch (method) {
      case PaymentMethod.wave:
        return 'Wave';
      case PaymentMethod.orangeMoney:
        return 'Orange Money';
      case PaymentMethod.coupon:
        return this.coupons.methodName;
    }
  }

  /** The pay button. One payment at a time, and none once the payment has succeeded. */
  async processPayment(): Promise<void> {
    if (this.isProcessing || this.#successHandled) return;
    switch (this.selectedMethod) {
      case null:
        SnackbarHelper.showWarning(PaymentTexts.noMethod, PaymentTexts.attention);
        return;
      case PaymentMethod.orangeMoney:
        if (this.wallets.validatePhone()) await this.#startWallet('orangeMoney');
        return;
      case PaymentMethod.wave:
        await this.#startWallet('wave');
        return;
      case PaymentMethod.coupon:
        await this.#payWithCoupon();
        return;
    }
  }

  /** The booking to pay, or null after saying that there is none. */
  #bookingToPay(): number | null {
    const bookingId = this.order.bookingId;
    if (bookingId === null) SnackbarHelper.showError(PaymentTexts.noBooking, PaymentTexts.error);
    return bookingId;
  }

  /** Starts a wallet payment; once the back end has started it, the watch starts and its sheet opens. */
  async #startWallet(kind: WalletSheetKind): Promise<void> {
    const bookingId = this.#bookingToPay();
    if (bookingId === null) return;
    this.isProcessing = true;
    try {
      const started = await this.wallets.start(kind, bookingId);
      if ('refusal' in started) {
        const fixed = kind === 'wave' ? PaymentTexts.waveInitiationFailed : PaymentTexts.orangeInitiationFailed;
        SnackbarHelper.showError(started.refusal !== '' ? started.refusal : fixed, PaymentTexts.initiationFailedTitle);
      } else {
        this.#openSheet(kind, started.formattedAmount);
      }
    } catch (error) {
      reportFailure(error, { fallback: PaymentTexts.unexpected, title: PaymentTexts.error });
    } finally {
      this.isProcessing = false;
    }
  }

  async #payWithCoupon(): Promise<void> {
    const code = this.coupons.code;
    if (code === '') {
      SnackbarHelper.showWarning(PaymentTexts.noCouponCode, PaymentTexts.attention);
      return;
    }
    const bookingId = this.#bookingToPay();
    if (bookingId === null) return;
    this.isProcessing = true;
    try {
      if (await this.coupons.pay(bookingId, code)) await this.#completePaymentSuccess();
    } finally {
      this.isProcessing = false;
    }
  }

  /** Starts watching the payment, then shows its sheet; the amount falls back to the page's own total. */
  #openSheet(kind: WalletSheetKind, formattedAmount: string): void {
    const amount = formattedAmount !== '' ? formattedAmount : this.order.formattedTotal;
    this.watch.startAutoPolling();
    this.#closeSheet();
    this.#sheet = this.#overlays.showWallet(kind, amount);
  }

  #closeSheet(): void {
    this.#sheet?.close();
    this.#sheet = null;
  }

  /** The sheets' "Annuler le paiement": the watch stops and the sheet closes; the payment ids stay for a resume. */
  cancelPayment(): void {
    this.watch.stopAutoPolling();
    this.#closeSheet();
  }

  /** The sheets' wallet buttons. */
  openDeeplink(link: string): Promise<void> {
    return this.wallets.openDeeplink(link);
  }

  checkOrangePaymentStatus(): Promise<void> {
    return this.watch.checkByHand('orangeMoney');
  }

  checkWavePaymentStatus(): Promise<void> {
    return this.watch.checkByHand('wave');
  }

  async #settlePaid(): Promise<void> {
    if (this.#successHandled) return;
    this.watch.stopAutoPolling();
    this.#closeSheet();
    await this.#completePaymentSuccess();
  }

  /** Runs once: the confirmation, then rating for a finished wash, else the booking's tracking in this page's place. */
  async #completePaymentSuccess(): Promise<void> {
    if (this.#successHandled) {
      log('success already handled');
      return;
    }
    this.#successHandled = true;
    this.watch.stopAutoPolling();
    this.#stopObservingLifecycle?.();
    const { order } = this;
    const amount = order.formattedTotal;
    SnackbarHelper.showSuccess(PaymentTexts.success(amount), PaymentTexts.successTitle, {
      duration: SUCCESS_MESSAGE_MS,
    });
    await this.delay(PAYMENT_SUCCESS_DELAY_MS);
    const bookingId = order.bookingId;
    if (order.isPostWash) {
      RatingNavigation.goToRating(bookingId, order.serviceName, amount, order.washerName);
    } else if (bookingId === null) {
      void navigation.resetTo('/client/dashboard');
    } else if (this.route) {
      this.#closeSheet();
      void navigation.replaceEntry(this.route, '/client/tracking', { arguments: { bookingId } });
    }
  }

  /** A finished wash paid already: no payment here, the page goes on to rating by itself. */
  #redirectAlreadyPaid(): void {
    if (this.#successHandled) return;
    this.#successHandled = true;
    this.watch.stopAutoPolling();
    this.after(ALREADY_PAID_DELAY_MS, () => {
      const { order } = this;
      RatingNavigation.goToRating(order.bookingId, order.serviceName, order.formattedTotal, order.washerName);
    });
  }

  /** The page's back arrow: the dashboard on its history tab, unless the payment has already gone through. */
  goBackToDashboard(): void {
    if (this.#successHandled) return;
    this.watch.stopAutoPolling();
    void navigation.resetTo('/client/dashboard', { arguments: { initialTab: 1 } });
  }
}
