// Paying a booking: a Wave or Orange Money payment started through the back end and its status, or a coupon.
// Replies are decoded and returned for the screen to read; only a reply that cannot be decoded is wrapped.
//
// An initiation starts a payment only when its reply says yes with the payment's id; any other reply comes back as
// one saying no (with the back end's message when it said no itself). A lost initiation reply is settled by sending
// the same initiation once more with the same key: a back end that ignores the key makes a second checkout, which
// moves no money until the client confirms it in the wallet. A coupon's reply carries no payment: whatever it
// says short of a refusal, the booking's own payment status decides, and after a lost reply too.

import { isPaid } from '#app/lib/booking-status';
import type { JsonObject } from '../json';
import { readBookingPaymentFacts } from '../models/booking-payment-facts';
import {
  OrangePaymentResponse,
  OrangePaymentStatusResponse,
  WavePaymentResponse,
  WavePaymentStatusResponse,
} from '../models/payment-models';
import { ApiProvider } from '../providers/api-provider';
import { runMoneyAction } from '../providers/money-action';
import { guarded, pathId, refused, refuseExplicitFailure } from './repository-errors';

const PaymentRepositoryTexts = {
  missingBooking: 'Réservation introuvable',
  missingPayment: 'Paiement introuvable',
  couponRefused: "Impossible d'appliquer le coupon",
  wavePrefix: "Erreur lors de l'initiation du paiement Wave: ",
  waveStatusPrefix: 'Erreur lors de la vérification du statut Wave: ',
  orangePrefix: "Erreur lors de l'initiation du paiement: ",
  orangeStatusPrefix: 'Erreur lors de la vérification du statut: ',
  couponPrefix: "Erreur lors de l'application du coupon: ",
} as const;

/** What the payment screen reads of an initiation reply. */
interface Initiation {
  readonly success: boolean;
  readonly data: { readonly payment: { readonly id: number } } | null;
}

/**
 * The reply of an initiation that started a payment, or one saying no: its message is the back end's only when it
 * said no itself (`success` false), since another reply's message may read as a success.
 */
function startedOrRefused<R extends Initiation>(
  json: JsonObject,
  decode: (json: JsonObject) => R,
  refusal: (message: string) => R,
): R {
  if (json.success === true) {
    const reply = decode(json);
    return reply.data !== null && reply.data.payment.id > 0 ? reply : refusal('');
  }
  return refusal(json.success === false && typeof json.message === 'string' ? json.message : '');
}

export class PaymentRepository {
  readonly #api = new ApiProvider();

  /** Sent signed out too, then without any "Authorization" header. */
  get #requests() {
    return this.#api.session('optional', { signedOut: 'absent' });
  }

  /** "initiate" comes before the booking id here, after it for Orange Money. */
  async initiateWavePayment(bookingId: number): Promise<WavePaymentResponse> {
    const id = pathId(bookingId, PaymentRepositoryTexts.missingBooking);
    return guarded(PaymentRepositoryTexts.wavePrefix, () =>
      runMoneyAction({
        api: this.#requests,
        path: `/payments/wave/initiate/${id}`,
        body: {},
        accept: (json) =>
          startedOrRefused(
            json,
            WavePaymentResponse.fromJson,
            (message) => new WavePaymentResponse({ success: false, message, data: null }),
          ),
        settle: 'resend',
      }),
    );
  }

  /** `paymentId` is the id of the payment record of the initiation reply, not the booking id. */
  async checkWaveStatus(paymentId: number): Promise<WavePaymentStatusResponse> {
    const id = pathId(paymentId, PaymentRepositoryTexts.missingPayment);
    return guarded(PaymentRepositoryTexts.waveStatusPrefix, async () =>
      WavePaymentStatusResponse.fromJson(await this.#requests.get(`/payments/${id}/wave/status`)),
    );
  }

  async initiateOrangePayment(bookingId: number, phoneNumber: string): Promise<OrangePaymentResponse> {
    const id = pathId(bookingId, PaymentRepositoryTexts.missingBooking);
    return guarded(PaymentRepositoryTexts.orangePrefix, () =>
      runMoneyAction({
        api: this.#requests,
        path: `/payments/orange/${id}/initiate`,
        body: { phone_number: phoneNumber },
        accept: (json) =>
          startedOrRefused(
            json,
            OrangePaymentResponse.fromJson,
            (message) => new OrangePaymentResponse({ success: false, message, data: null }),
          ),
        settle: 'resend',
      }),
    );
  }

  async checkOrangeStatus(paymentId: number): Promise<OrangePaymentStatusResponse> {
    const id = pathId(paymentId, PaymentRepositoryTexts.missingPayment);
    return guarded(PaymentRepositoryTexts.orangeStatusPrefix, async () =>
      OrangePaymentStatusResponse.fromJson(await this.#requests.get(`/payments/orange/${id}/status`)),
    );
  }

  /**
   * Pays the booking with the coupon. A reply saying `success: false` is a refusal with its message; any other
   * reply counts only once the booking reads as paid.
   */
  async applyCouponPayment(bookingId: number, couponCode: string): Promise<void> {
    const id = pathId(bookingId, PaymentRepositoryTexts.missingBooking);
    await guarded(PaymentRepositoryTexts.couponPrefix, () =>
      runMoneyAction<true>({
        api: this.#requests,
        path: `/payments/coupon/${id}/apply`,
        body: { coupon_code: couponCode },
        accept: async (json, confirm): Promise<true> => {
          refuseExplicitFailure(json, PaymentRepositoryTexts.couponRefused);
          if ((await confirm()) === null) throw refused(PaymentRepositoryTexts.couponRefused);
          return true;
        },
        settle: async () => ((await this.#isBookingPaid(id)) ? true : null),
      }),
    );
  }

  /** The booking's own payment status: "paid" or "completed". */
  async #isBookingPaid(id: string): Promise<boolean> {
    return isPaid(readBookingPaymentFacts(await this.#requests.get(`/bookings/${id}`)).paymentStatus);
  }
}
