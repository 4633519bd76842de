// Paying one booking, before the wash (from the booking page) or after it (from tracking, washer-arrived, the
// history or the home's unpaid banner): by Wave or Orange Money, started through the back end and then watched
// until the operator reports it paid, or by one of the client's reward coupons.

import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { reportFailure, reportUnknownOutcome } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { parseDynamic } from '#app/data/models/booking-payment-facts';
import type { UserCoupon } from '#app/data/models/loyalty-models';
import { ApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { BookingsRepository } from '#app/data/repositories/bookings-repository';
import { PaymentRepository } from '#app/data/repositories/payment-repository';
import { PointsRepository } from '#app/data/repositories/points-repository';
import { isPaid } from '#app/lib/booking-status';
import { formatFcfaDot } from '#app/lib/money';
import { isAllowedOutsideLink } from '#app/lib/outside-links';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import type { AppLifecycleState } from '#platform/device/app-lifecycle';
import { devices } from '#platform/device/devices';
import { registry } from '#platform/di/registry';
import type { Disposer } from '#platform/disposer';
import { debugLogger } from '#platform/log';
import { argumentMap, intArgument, textArgument } from '#platform/navigation/route-arguments';
import type { OverlayHandle } from '#platform/overlays/overlays';
import { TextFieldController } from '#platform/text-field-controller';
import { localPhone, parsePrice } from './payment-amounts';
import { PaymentMethod } from './payment-method';
import type { PaymentOverlays, WalletSheetKind } from './payment-overlays';

const log = debugLogger('PaymentController');

/** The status of a started payment is asked for this often while its sheet is open. */
export const PAYMENT_POLL_MS = 3_000;
/** Between the success message and the next page. */
export const PAYMENT_SUCCESS_DELAY_MS = 400;
/** Before a finished wash found paid already goes on to rating. */
export const ALREADY_PAID_DELAY_MS = 500;

export const PaymentTexts = {
  defaultServiceName: 'Lavage Extérieur',
  defaultWasherName: 'Opérateur',
  attention: 'Attention',
  error: 'Erreur',
  noMethod: 'Veuillez sélectionner une méthode de paiement',
  noPhone: 'Veuillez entrer votre numéro de téléphone',
  invalidPhone: 'Numéro de téléphone invalide (77x, 78x, 76x, 70x)',
  noBooking: 'Réservation introuvable',
  initiationFailedTitle: 'Échec',
  orangeInitiationFailed: "Impossible d'initier le paiement Orange Money",
  waveInitiationFailed: "Impossible d'initier le paiement Wave",
  unexpected: 'Une erreur inattendue est survenue',
  noCouponCode: 'Veuillez entrer votre code coupon',
  couponErrorTitle: 'Erreur coupon',
  couponInvalid:
    "Ce coupon est invalide ou a déjà été utilisé. Chaque coupon ne peut être utilisé qu'une seule fois par compte.",
  linkNotOpened: "Impossible d'ouvrir le lien. Vérifiez qu'Orange Money est installé.",
  linkNotOpenedTitle: 'Application introuvable',
  linkFailed: "Impossible d'ouvrir le lien de paiement",
  paymentFailedTitle: 'Paiement échoué',
  noStatus: 'Impossible de récupérer le statut du paiement',
  noStatusTitle: 'Statut inconnu',
  pendingTitle: 'Paiement en cours de traitement',
  checkFailedTitle: 'Vérification en attente',
  successTitle: 'Paiement réussi ✓',
  success: (amount: string) => `Votre paiement de ${amount} a été confirmé`,
} as const;

/** How long the refused-coupon message stays. */
const COUPON_ERROR_MS = 6_000;
const SUCCESS_MESSAGE_MS = 3_000;

/** The texts a status check shows, per wallet. */
interface WalletCheckTexts {
  readonly failed: string;
  readonly pending: string;
  readonly apiError: string;
  readonly otherError: string;
}

const WALLET_CHECK_TEXTS: Readonly<Record<WalletSheetKind, WalletCheckTexts>> = {
  orangeMoney: {
    failed: 'Le paiement a été annulé ou a échoué. Veuillez réessayer.',
    pending:
      "Paiement non encore confirmé. L'application surveille automatiquement — vous serez notifié dès la confirmation.",
    apiError: "Votre paiement est en cours de vérification. L'application vous notifiera dès la confirmation.",
    otherError: 'Vérification en cours... Vous serez notifié automatiquement.',
  },
  wave: {
    failed: 'Le paiement Wave a été annulé ou a échoué. Veuillez réessayer.',
    pending: 'Paiement non encore confirmé. Vous serez notifié dès la confirmation.',
    apiError: 'Votre paiement est en cours de vérification.',
    otherError: 'Vérification en cours... Vous serez notifié automatiquement.',
  },
};

/** What a status reply says, whichever the wallet. */
interface StatusReply {
  readonly data: { readonly isPaid: boolean; readonly isFailed: boolean } | null;
}

const PHONE_PREFIXES = ['77', '78', '76', '70', '+221'];

export class PaymentController extends Controller {
  serviceName = '';
  washerName = '';
  /** FCFA without the urgent surcharge. */
  basePrice = 0;
  /** The urgent surcharge, FCFA. */
  urgentFee = 0;
  /** The amount to pay, FCFA. */
  totalPrice = 0;
  bookingId: number | null = null;
  /** The wash is done: paying leads to rating instead of tracking. */
  isPostWash = false;
  /** The booking's payment status as last read from the back end. */
  paymentStatus = '';
  selectedMethod: PaymentMethod | null = null;
  availableCoupons: readonly UserCoupon[] = [];
  /** Always the first active coupon: a coupon payment uses that one. */
  selectedCoupon: UserCoupon | null = null;
  readonly phoneController = new TextFieldController();
  readonly couponCodeController = new TextFieldController();
  /** An initiation or a coupon payment is under way. */
  isProcessing = false;
  /** A check asked for by hand is under way (the timer's ticks wait meanwhile). */
  isCheckingStatus = false;
  orangePaymentId: number | null = null;
  orangeDeeplink = '';
  maxitDeeplink = '';
  /** The Orange Money QR picture, Base64. */
  orangeQrCode: string | null = null;
  wavePaymentId: number | null = null;
  waveCheckoutUrl = '';

  #successHandled = false;
  #stopPolling: Disposer | null = null;
  #stopObservingLifecycle: Disposer | null = null;
  #sheet: OverlayHandle<unknown> | null = null;
  readonly #overlays: PaymentOverlays;
  readonly #payments = new PaymentRepository();
  readonly #bookings = new BookingsRepository();
  readonly #points = new PointsRepository();

  /** `overlays` draws this page's sheets over it. */
  constructor(overlays: (page: PaymentController) => PaymentOverlays) {
    super();
    this.#overlays = overlays(this);
    makeObservable(this, {
      serviceName: observable,
      washerName: observable,
      basePrice: observable,
      urgentFee: observable,
      totalPrice: observable,
      bookingId: observable,
      isPostWash: observable,
      paymentStatus: observable,
      selectedMethod: observable,
      availableCoupons: observableRef,
      selectedCoupon: observableRef,
      isProcessing: observable,
      isCheckingStatus: observable,
      orangePaymentId: observable,
      orangeDeeplink: observable,
      maxitDeeplink: observable,
      orangeQrCode: observable,
      wavePaymentId: observable,
      waveCheckoutUrl: observable,
    });
  }

  /** A finished wash whose payment the back end reports made already (paid or completed). */
  get isAlreadyPaid(): boolean {
    return this.isPostWash && isPaid(this.paymentStatus);
  }

  get hasFreeWashCoupon(): boolean {
    return this.availableCoupons.length > 0;
  }

  /** The success step (or the redirect of an already-paid wash) has started; it never runs twice. */
  get successHandled(): boolean {
    return this.#successHandled;
  }

  /** The status timer is running. */
  get isPolling(): boolean {
    return this.#stopPolling !== null;
  }

  protected override onOpen(): void {
    this.#stopObservingLifecycle = this.own(devices.appLifecycle.subscribe((state) => this.#onLifecycle(state)));
    const pricedByCaller = this.#readArguments(argumentMap(this.route?.arguments));
    const phone = registry.get(AuthService).currentUser?.phone ?? '';
    if (phone !== '') this.phoneController.setText(localPhone(phone));
    // A booking map's amount stands in until the booking's own reply: the price text alone decides the read.
    if ((!pricedByCaller || this.isPostWash) && this.bookingId !== null) void this.#fetchBookingPrice();
    void this.#loadAvailableCoupons();
  }

  /** Takes what the caller passed; answers whether its price text gave an amount. */
  #readArguments(args: Readonly<Record<string, unknown>> | undefined): boolean {
    if (!args) return false;
    this.serviceName = textArgument(args, 'serviceName', PaymentTexts.defaultServiceName);
    this.bookingId = intArgument(args, 'bookingId') ?? null;
    this.washerName = textArgument(args, 'washerName', PaymentTexts.defaultWasherName);
    this.isPostWash = args.isPostWash === true;
    this.totalPrice = parsePrice(textArgument(args, 'totalPrice'));
    const surcharge = textArgument(args, 'urgentMajoration');
    if (surcharge !== '') {
      this.urgentFee = parsePrice(surcharge);
      this.basePrice = this.totalPrice - this.urgentFee;
    } else {
      this.basePrice = this.totalPrice;
      this.urgentFee = 0;
    }
    const priced = this.totalPrice > 0;
    const booking = argumentMap(args.booking);
    if (!priced && booking) {
      const amount = booking.total_amount ?? booking.total_price;
      if (amount !== null && amount !== undefined) {
        this.totalPrice = parseDynamic(amount);
        this.basePrice = this.totalPrice;
      }
    }
    return priced;
  }

  /** Reads the booking: its payment status (a finished wash paid already goes to rating), price and phone. */
  async #fetchBookingPrice(): Promise<void> {
    const id = this.bookingId;
    if (id === null || id < 1) return;
    try {
      const facts = await this.alive(this.#bookings.getPaymentFacts(id));
      this.paymentStatus = facts.paymentStatus;
      if (this.isAlreadyPaid) {
        this.#redirectAlreadyPaid();
        return;
      }
      if (facts.price > 0) {
        this.totalPrice = facts.price;
        this.basePrice = facts.price;
        if (facts.urgentFee !== null) {
          this.urgentFee = facts.urgentFee;
          if (this.urgentFee > 0) this.basePrice = facts.price - this.urgentFee;
        }
      }
      if (this.phoneController.text.trim() === '' && facts.phone !== null) {
        this.phoneController.setText(localPhone(facts.phone));
      }
    } catch (error) {
      // Signed out, the page keeps the caller's amounts without a word.
      if (isSessionRequiredError(error)) return;
      log('❌ booking price not read', error instanceof ApiException ? error.statusCode : '');
    }
  }

  async #loadAvailableCoupons(): Promise<void> {
    try {
      const reply = await this.alive(this.#points.getMyCoupons());
      this.availableCoupons = reply.activeCoupons;
      this.selectedCoupon = reply.activeCoupons[0] ?? null;
    } catch (error) {
      if (!isSessionRequiredError(error)) log('❌ coupons not read');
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
      case PaymentMethod.coupon: {
        const name = this.selectedCoupon?.rewardName ?? '';
        return name !== '' ? name : 'Coupon';
      }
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
        if (this.#validatePhone()) await this.#processOrangeMoney();
        return;
      case PaymentMethod.wave:
        await this.#processWave();
        return;
      case PaymentMethod.coupon:
        await this.#processCoupon();
        return;
    }
  }

  /** Only the start of the number is checked: the operator checks the rest. */
  #validatePhone(): boolean {
    const phone = this.phoneController.text.trim();
    if (phone === '') {
      SnackbarHelper.showWarning(PaymentTexts.noPhone, PaymentTexts.attention);
      return false;
    }
    if (PHONE_PREFIXES.some((prefix) => phone.startsWith(prefix))) return true;
    SnackbarHelper.showWarning(PaymentTexts.invalidPhone, PaymentTexts.attention);
    return false;
  }

  async #processOrangeMoney(): Promise<void> {
    const bookingId = this.bookingId;
    const phone = this.phoneController.text.trim().replaceAll('+221', '');
    await this.#initiate(bookingId, PaymentTexts.orangeInitiationFailed, async (id) => {
      const reply = await this.alive(this.#payments.initiateOrangePayment(id, phone));
      const data = reply.data;
      if (!reply.success || !data) return reply.message;
      this.orangePaymentId = data.payment.id;
      this.orangeDeeplink = data.orangeMoney.deeplinkOm;
      this.maxitDeeplink = data.orangeMoney.deeplinkMaxit;
      this.orangeQrCode = data.orangeMoney.qrCode;
      this.#openSheet('orangeMoney', data.payment.formattedAmount);
      return null;
    });
  }

  async #processWave(): Promise<void> {
    await this.#initiate(this.bookingId, PaymentTexts.waveInitiationFailed, async (id) => {
      const reply = await this.alive(this.#payments.initiateWavePayment(id));
      const data = reply.data;
      if (!reply.success || !data) return reply.message;
      this.wavePaymentId = data.payment.id;
      this.waveCheckoutUrl = data.wave.checkoutUrl;
      this.#openSheet('wave', data.payment.formattedAmount);
      return null;
    });
  }

  /**
   * Runs one wallet initiation: `start` opens the sheet and answers null, or answers the refusal's message (the
   * reply said no, or carried nothing to pay with).
   */
  async #initiate(
    bookingId: number | null,
    refusedText: string,
    start: (bookingId: number) => Promise<string | null>,
  ): Promise<void> {
    if (bookingId === null) {
      SnackbarHelper.showError(PaymentTexts.noBooking, PaymentTexts.error);
      return;
    }
    this.isProcessing = true;
    try {
      const refusal = await start(bookingId);
      if (refusal !== null) {
        SnackbarHelper.showError(refusal !== '' ? refusal : refusedText, PaymentTexts.initiationFailedTitle);
      }
    } catch (error) {
      reportFailure(error, { fallback: PaymentTexts.unexpected, title: PaymentTexts.error });
    } finally {
      this.isProcessing = false;
    }
  }

  async #processCoupon(): Promise<void> {
    const selected = this.selectedCoupon?.couponCode ?? '';
    const code = selected !== '' ? selected : this.couponCodeController.text.trim();
    if (code === '') {
      SnackbarHelper.showWarning(PaymentTexts.noCouponCode, PaymentTexts.attention);
      return;
    }
    const bookingId = this.bookingId;
    if (bookingId === null) {
      SnackbarHelper.showError(PaymentTexts.noBooking, PaymentTexts.error);
      return;
    }
    this.isProcessing = true;
    try {
      await this.alive(this.#payments.applyCouponPayment(bookingId, code));
      await this.#completePaymentSuccess();
    } catch (error) {
      if (reportUnknownOutcome(error)) return;
      if (error instanceof ApiException) {
        // Only the back end's refusals speak of the coupon: "Réponse invalide du serveur" does not.
        const refusal = error.statusCode >= 400 && error.statusCode < 500;
        const message = refusal && /invalide|invalid/.test(error.message) ? PaymentTexts.couponInvalid : error.message;
        SnackbarHelper.showError(message, PaymentTexts.couponErrorTitle, { duration: COUPON_ERROR_MS });
      } else {
        SnackbarHelper.showError(PaymentTexts.unexpected, PaymentTexts.error);
      }
    } finally {
      this.isProcessing = false;
    }
  }

  /** Starts watching the payment, then shows its sheet; the amount falls back to the page's own total. */
  #openSheet(kind: WalletSheetKind, formattedAmount: string): void {
    const amount = formattedAmount !== '' ? formattedAmount : formatFcfaDot(this.totalPrice);
    this.startAutoPolling();
    this.#closeSheet();
    this.#sheet = this.#overlays.showWallet(kind, amount);
  }

  #closeSheet(): void {
    this.#sheet?.close();
    this.#sheet = null;
  }

  /** The sheets' "Annuler le paiement": the watch stops and the sheet closes; the payment ids stay for a resume. */
  cancelPayment(): void {
    this.stopAutoPolling();
    this.#closeSheet();
  }

  /** The sheets' wallet buttons. Only links the app may hand to another app are opened. */
  async openDeeplink(link: string): Promise<void> {
    if (link === '') return;
    if (!isAllowedOutsideLink(link)) {
      log('❌ payment link refused');
      SnackbarHelper.showWarning(PaymentTexts.linkFailed, PaymentTexts.error);
      return;
    }
    try {
      const opened = await this.alive(devices.links.open(link));
      if (!opened) SnackbarHelper.showWarning(PaymentTexts.linkNotOpened, PaymentTexts.linkNotOpenedTitle);
    } catch {
      SnackbarHelper.showWarning(PaymentTexts.linkFailed, PaymentTexts.error);
    }
  }

  /**
   * Asks for the status every 3 s until stopped. A tick waits while the previous check (with its fallback to the
   * booking) is still under way, and while a check asked for by hand runs. Wave is followed when both wallets
   * were started on this page.
   */
  startAutoPolling(): void {
    this.stopAutoPolling();
    this.#stopPolling = this.every(PAYMENT_POLL_MS, () => {
      if (this.isCheckingStatus) return;
      return this.#checkSilently(this.wavePaymentId !== null ? 'wave' : 'orangeMoney');
    });
  }

  stopAutoPolling(): void {
    this.#stopPolling?.();
    this.#stopPolling = null;
  }

  #paymentId(kind: WalletSheetKind): number | null {
    return kind === 'wave' ? this.wavePaymentId : this.orangePaymentId;
  }

  #askStatus(kind: WalletSheetKind, paymentId: number): Promise<StatusReply> {
    return kind === 'wave' ? this.#payments.checkWaveStatus(paymentId) : this.#payments.checkOrangeStatus(paymentId);
  }

  /** A check of the timer or of a resume: only a failed or paid status shows; a lost request asks the booking. */
  async #checkSilently(kind: WalletSheetKind): Promise<void> {
    const paymentId = this.#paymentId(kind);
    if (paymentId === null || this.#successHandled) return;
    let reply: StatusReply;
    try {
      reply = await this.alive(this.#askStatus(kind, paymentId));
    } catch {
      await this.#checkBookingPaidFallback();
      return;
    }
    // A payment started since then is the one that counts; a success already under way settles everything.
    if (paymentId !== this.#paymentId(kind) || this.#successHandled) return;
    if (reply.data?.isPaid) {
      await this.#settlePaid();
    } else if (reply.data?.isFailed) {
      this.stopAutoPolling();
      SnackbarHelper.showError(WALLET_CHECK_TEXTS[kind].failed, PaymentTexts.paymentFailedTitle);
    }
  }

  /** When the operator's status cannot be read, the booking itself may already say that it is paid. */
  async #checkBookingPaidFallback(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === null || bookingId < 1 || this.#successHandled) return;
    try {
      const facts = await this.alive(this.#bookings.getPaymentFacts(bookingId));
      if (isPaid(facts.paymentStatus)) await this.#settlePaid();
    } catch {
      // The timer goes on (signed out, nothing was asked).
    }
  }

  checkOrangePaymentStatus(): Promise<void> {
    return this.#checkByHand('orangeMoney');
  }

  checkWavePaymentStatus(): Promise<void> {
    return this.#checkByHand('wave');
  }

  /** "J'ai payé — Confirmer": every outcome but success says where the payment stands. */
  async #checkByHand(kind: WalletSheetKind): Promise<void> {
    const paymentId = this.#paymentId(kind);
    if (paymentId === null || this.isCheckingStatus) return;
    const texts = WALLET_CHECK_TEXTS[kind];
    this.isCheckingStatus = true;
    try {
      const data = (await this.alive(this.#askStatus(kind, paymentId))).data;
      if (!data) {
        SnackbarHelper.showWarning(PaymentTexts.noStatus, PaymentTexts.noStatusTitle);
      } else if (data.isPaid) {
        await this.#settlePaid();
      } else if (data.isFailed) {
        this.stopAutoPolling();
        SnackbarHelper.showError(texts.failed, PaymentTexts.paymentFailedTitle);
      } else {
        SnackbarHelper.showWarning(texts.pending, PaymentTexts.pendingTitle);
      }
    } catch (error) {
      SnackbarHelper.showWarning(
        error instanceof ApiException ? texts.apiError : texts.otherError,
        PaymentTexts.checkFailedTitle,
      );
    } finally {
      this.isCheckingStatus = false;
    }
  }

  async #settlePaid(): Promise<void> {
    if (this.#successHandled) return;
    this.stopAutoPolling();
    this.#closeSheet();
    await this.#completePaymentSuccess();
  }

  /** Back in the foreground: whatever was started on this page is checked once more, and the booking too. */
  #onLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.#successHandled) return;
    if (this.orangePaymentId !== null) void this.#checkSilently('orangeMoney');
    if (this.wavePaymentId !== null) void this.#checkSilently('wave');
    if (this.orangePaymentId !== null || this.wavePaymentId !== null) void this.#checkBookingPaidFallback();
  }

  /** Runs once: the confirmation, then rating for a finished wash, else the booking's tracking in this page's place. */
  async #completePaymentSuccess(): Promise<void> {
    if (this.#successHandled) {
      log('success already handled');
      return;
    }
    this.#successHandled = true;
    this.stopAutoPolling();
    this.#stopObservingLifecycle?.();
    const amount = formatFcfaDot(this.totalPrice);
    SnackbarHelper.showSuccess(PaymentTexts.success(amount), PaymentTexts.successTitle, {
      duration: SUCCESS_MESSAGE_MS,
    });
    await this.#wait(PAYMENT_SUCCESS_DELAY_MS);
    const bookingId = this.bookingId;
    if (this.isPostWash) {
      RatingNavigation.goToRating(bookingId, this.serviceName, amount, this.washerName);
    } else if (bookingId === null || bookingId < 1) {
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
    this.stopAutoPolling();
    this.after(ALREADY_PAID_DELAY_MS, () => {
      RatingNavigation.goToRating(this.bookingId, this.serviceName, formatFcfaDot(this.totalPrice), this.washerName);
    });
  }

  /** The page's back arrow: the dashboard on its history tab, unless the payment has already gone through. */
  goBackToDashboard(): void {
    if (this.#successHandled) return;
    this.stopAutoPolling();
    void navigation.resetTo('/client/dashboard', { arguments: { initialTab: 1 } });
  }

  /** Settles after `ms` while this controller is open; never once it has closed. */
  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }
}
