import { makeObservable, observable } from 'mobx';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { ApiException } from '#app/data/providers/api-exception';
import { BookingsRepository } from '#app/data/repositories/bookings-repository';
import { isPaid } from '#app/lib/booking-status';
import type { Disposer } from '#platform/disposer';
import type { PaymentHost } from './payment-host';
import type { WalletSheetKind } from './payment-overlays';
import { PaymentTexts, WALLET_CHECK_TEXTS } from './payment-texts';
import type { StatusReply, WalletPayments } from './wallet-payments';

/** The status of a started payment is asked for this often while its sheet is open. */
export const PAYMENT_POLL_MS = 3_000;

/** How the watch hands a payment seen paid to the page, which runs the success step once. */
export interface PaymentSettlement {
  /** The booking whose own payment status stands in when a wallet's status cannot be read. */
  readonly bookingId: () => number | null;
  /** The success step has started: nothing more to check. */
  readonly isSettled: () => boolean;
  readonly settlePaid: () => Promise<void>;
}

/**
 * Watches the wallet payments started on the page until one is paid: a timer, the checks of a resume, the check
 * asked for by hand ("J'ai payé — Confirmer"), and the booking's own status when a wallet's cannot be read.
 */
export class PaymentWatch {
  /** A check asked for by hand is under way (the timer's ticks wait meanwhile). */
  isCheckingStatus = false;
  #stopPolling: Disposer | null = null;
  readonly #host: PaymentHost;
  readonly #wallets: WalletPayments;
  readonly #settlement: PaymentSettlement;
  readonly #bookings = new BookingsRepository();

  constructor(host: PaymentHost, wallets: WalletPayments, settlement: PaymentSettlement) {
    this.#host = host;
    this.#wallets = wallets;
    this.#settlement = settlement;
    makeObservable(this, { isCheckingStatus: observable });
  }

  /** The status timer is running. */
  get isPolling(): boolean {
    return this.#stopPolling !== null;
  }

  /**
   * Asks for the status every 3 s until stopped. A tick waits while the previous check (with its fallback to the
   * booking) is still under way, and while a check asked for by hand runs. Wave is followed when both wallets
   * were started on this page.
   */
  startAutoPolling(): void {
    this.stopAutoPolling();
    this.#stopPolling = this.#host.every(PAYMENT_POLL_MS, () => {
      if (this.isCheckingStatus) return;
      return this.#checkSilently(this.#wallets.wavePaymentId !== null ? 'wave' : 'orangeMoney');
    });
  }

  stopAutoPolling(): void {
    this.#stopPolling?.();
    this.#stopPolling = null;
  }

  /** Back in the foreground: whatever was started on this page is checked once more, and the booking too. */
  checkOnResume(): void {
    if (this.#settlement.isSettled()) return;
    const { orangePaymentId, wavePaymentId } = this.#wallets;
    if (orangePaymentId !== null) void this.#checkSilently('orangeMoney');
    if (wavePaymentId !== null) void this.#checkSilently('wave');
    if (orangePaymentId !== null || wavePaymentId !== null) void this.#checkBookingPaidFallback();
  }

  /** A check of the timer or of a resume: only a failed or paid status shows; a lost request asks the booking. */
  async #checkSilently(kind: WalletSheetKind): Promise<void> {
    const paymentId = this.#wallets.paymentId(kind);
    if (paymentId === null || this.#settlement.isSettled()) return;
    let reply: StatusReply;
    try {
      reply = await this.#host.alive(this.#wallets.askStatus(kind, paymentId));
    } catch {
      await this.#checkBookingPaidFallback();
      return;
    }
    // A payment started since then is the one that counts; a success already under way settles everything.
    if (paymentId !== this.#wallets.paymentId(kind) || this.#settlement.isSettled()) return;
    if (reply.data?.isPaid) {
      await this.#settlement.settlePaid();
    } else if (reply.data?.isFailed) {
      this.#reportFailed(kind);
    }
  }

  /** When the operator's status cannot be read, the booking itself may already say that it is paid. */
  async #checkBookingPaidFallback(): Promise<void> {
    const bookingId = this.#settlement.bookingId();
    if (bookingId === null || this.#settlement.isSettled()) return;
    try {
      const facts = await this.#host.alive(this.#bookings.getPaymentFacts(bookingId));
      if (isPaid(facts.paymentStatus)) await this.#settlement.settlePaid();
    } catch {
      // The timer goes on (signed out, nothing was asked).
    }
  }

  /** "J'ai payé — Confirmer": every outcome but success says where the payment stands. */
  async checkByHand(kind: WalletSheetKind): Promise<void> {
    const paymentId = this.#wallets.paymentId(kind);
    if (paymentId === null || this.isCheckingStatus) return;
    const texts = WALLET_CHECK_TEXTS[kind];
    this.isCheckingStatus = true;
    try {
      const data = (await this.#host.alive(this.#wallets.askStatus(kind, paymentId))).data;
      if (!data) {
        SnackbarHelper.showWarning(PaymentTexts.noStatus, PaymentTexts.noStatusTitle);
      } else if (data.isPaid) {
        await this.#settlement.settlePaid();
      } else if (data.isFailed) {
        this.#reportFailed(kind);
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

  /** A payment the wallet reports failed: the watch stops, the sheet stays for another check or a cancel. */
  #reportFailed(kind: WalletSheetKind): void {
    this.stopAutoPolling();
    SnackbarHelper.showError(WALLET_CHECK_TEXTS[kind].failed, PaymentTexts.paymentFailedTitle);
  }
}
