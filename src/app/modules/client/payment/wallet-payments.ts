import { makeObservable, observable } from 'mobx';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { PaymentRepository } from '#app/data/repositories/payment-repository';
import { isAllowedOutsideLink } from '#app/lib/outside-links';
import { devices } from '#platform/device/devices';
import { debugLogger } from '#platform/log';
import { TextFieldController } from '#platform/text-field-controller';
import { localPhone } from './payment-amounts';
import type { PaymentHost } from './payment-host';
import type { WalletSheetKind } from './payment-overlays';
import { PaymentTexts } from './payment-texts';

const log = debugLogger('WalletPayments');

const PHONE_PREFIXES = ['77', '78', '76', '70', '+221'];

/** A wallet payment the back end started (its sheet can open), or its refusal's message (maybe empty). */
export type WalletStart = { readonly formattedAmount: string } | { readonly refusal: string };

/** What a status reply says, whichever the wallet. */
export interface StatusReply {
  readonly data: { readonly isPaid: boolean; readonly isFailed: boolean } | null;
}

/** The Wave and Orange Money payments of the page: the phone, the initiations, their ids and links. */
export class WalletPayments {
  readonly phoneController = new TextFieldController();
  orangePaymentId: number | null = null;
  orangeDeeplink = '';
  maxitDeeplink = '';
  /** The Orange Money QR picture, Base64. */
  orangeQrCode: string | null = null;
  wavePaymentId: number | null = null;
  waveCheckoutUrl = '';
  readonly #host: PaymentHost;
  readonly #payments = new PaymentRepository();

  constructor(host: PaymentHost) {
    this.#host = host;
    makeObservable(this, {
      orangePaymentId: observable,
      orangeDeeplink: observable,
      maxitDeeplink: observable,
      orangeQrCode: observable,
      wavePaymentId: observable,
      waveCheckoutUrl: observable,
    });
  }

  /** Puts a known phone in the field, without "+221", unless the client has typed one. */
  prefillPhone(phone: string | null): void {
    if (phone !== null && phone !== '' && this.phoneController.text.trim() === '') {
      this.phoneController.setText(localPhone(phone));
    }
  }

  /** Only the start of the number is checked: the operator checks the rest. */
  validatePhone(): boolean {
    const phone = this.phoneController.text.trim();
    if (phone === '') {
      SnackbarHelper.showWarning(PaymentTexts.noPhone, PaymentTexts.attention);
      return false;
    }
    if (PHONE_PREFIXES.some((prefix) => phone.startsWith(prefix))) return true;
    SnackbarHelper.showWarning(PaymentTexts.invalidPhone, PaymentTexts.attention);
    return false;
  }

  paymentId(kind: WalletSheetKind): number | null {
    return kind === 'wave' ? this.wavePaymentId : this.orangePaymentId;
  }

  /** Starts a payment of `bookingId`; a new start of the same wallet replaces its id and links. */
  start(kind: WalletSheetKind, bookingId: number): Promise<WalletStart> {
    return kind === 'wave' ? this.#startWave(bookingId) : this.#startOrangeMoney(bookingId);
  }

  async #startOrangeMoney(bookingId: number): Promise<WalletStart> {
    const phone = this.phoneController.text.trim().replaceAll('+221', '');
    const reply = await this.#host.alive(this.#payments.initiateOrangePayment(bookingId, phone));
    const data = reply.data;
    if (!reply.success || !data) return { refusal: reply.message };
    this.orangePaymentId = data.payment.id;
    this.orangeDeeplink = data.orangeMoney.deeplinkOm;
    this.maxitDeeplink = data.orangeMoney.deeplinkMaxit;
    this.orangeQrCode = data.orangeMoney.qrCode;
    return { formattedAmount: data.payment.formattedAmount };
  }

  async #startWave(bookingId: number): Promise<WalletStart> {
    const reply = await this.#host.alive(this.#payments.initiateWavePayment(bookingId));
    const data = reply.data;
    if (!reply.success || !data) return { refusal: reply.message };
    this.wavePaymentId = data.payment.id;
    this.waveCheckoutUrl = data.wave.checkoutUrl;
    return { formattedAmount: data.payment.formattedAmount };
  }

  askStatus(kind: WalletSheetKind, paymentId: number): Promise<StatusReply> {
    return kind === 'wave' ? this.#payments.checkWaveStatus(paymentId) : this.#payments.checkOrangeStatus(paymentId);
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
      const opened = await this.#host.alive(devices.links.open(link));
      if (!opened) SnackbarHelper.showWarning(PaymentTexts.linkNotOpened, PaymentTexts.linkNotOpenedTitle);
    } catch {
      SnackbarHelper.showWarning(PaymentTexts.linkFailed, PaymentTexts.error);
    }
  }
}
