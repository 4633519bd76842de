// Paying a booking: a Wave or Orange Money payment started through the back end and its status, or a coupon.
// Any reply the API client accepts is decoded and returned as it is (the screen reads its status fields); only a
// reply that cannot be decoded is wrapped. A coupon that the reply says was refused is not a payment.

import {
  OrangePaymentResponse,
  OrangePaymentStatusResponse,
  WavePaymentResponse,
  WavePaymentStatusResponse,
} from '../models/payment-models';
import { ApiProvider } from '../providers/api-provider';
import { guarded, pathId, refuseExplicitFailure } from './repository-errors';

export const PaymentRepositoryTexts = {
  missingBooking: 'Réservation introuvable',
  missingPayment: 'Paiement introuvable',
  couponRefused: "Impossible d'appliquer le coupon",
  wavePrefix: "Erreur lors de l'initiation du paiement Wave: ",
  waveStatusPrefix: 'Erreur lors de la vérification du statut Wave: ',
  orangePrefix: "Erreur lors de l'initiation du paiement: ",
  orangeStatusPrefix: 'Erreur lors de la vérification du statut: ',
  couponPrefix: "Erreur lors de l'application du coupon: ",
} as const;

export class PaymentRepository {
  private readonly api = new ApiProvider();

  /** Sent signed out too, then without any "Authorization" header. */
  private get requests() {
    return this.api.session('optional', { signedOut: 'absent' });
  }

  /** "initiate" comes before the booking id here, after it for Orange Money. */
  async initiateWavePayment(bookingId: number): Promise<WavePaymentResponse> {
    const id = pathId(bookingId, PaymentRepositoryTexts.missingBooking);
    return guarded(PaymentRepositoryTexts.wavePrefix, async () =>
      WavePaymentResponse.fromJson(await this.requests.post(`/payments/wave/initiate/${id}`, { body: {} })),
    );
  }

  /** `paymentId` is the id of the payment record of the initiation reply, not the booking id. */
  async checkWaveStatus(paymentId: number): Promise<WavePaymentStatusResponse> {
    const id = pathId(paymentId, PaymentRepositoryTexts.missingPayment);
    return guarded(PaymentRepositoryTexts.waveStatusPrefix, async () =>
      WavePaymentStatusResponse.fromJson(await this.requests.get(`/payments/${id}/wave/status`)),
    );
  }

  async initiateOrangePayment(bookingId: number, phoneNumber: string): Promise<OrangePaymentResponse> {
    const id = pathId(bookingId, PaymentRepositoryTexts.missingBooking);
    return guarded(PaymentRepositoryTexts.orangePrefix, async () =>
      OrangePaymentResponse.fromJson(
        await this.requests.post(`/payments/orange/${id}/initiate`, { body: { phone_number: phoneNumber } }),
      ),
    );
  }

  async checkOrangeStatus(paymentId: number): Promise<OrangePaymentStatusResponse> {
    const id = pathId(paymentId, PaymentRepositoryTexts.missingPayment);
    return guarded(PaymentRepositoryTexts.orangeStatusPrefix, async () =>
      OrangePaymentStatusResponse.fromJson(await this.requests.get(`/payments/orange/${id}/status`)),
    );
  }

  /** Pays the booking with the coupon; a reply saying `success: false` is a refusal with its message. */
  async applyCouponPayment(bookingId: number, couponCode: string): Promise<void> {
    const id = pathId(bookingId, PaymentRepositoryTexts.missingBooking);
    await guarded(PaymentRepositoryTexts.couponPrefix, async () => {
      const reply = await this.requests.post(`/payments/coupon/${id}/apply`, { body: { coupon_code: couponCode } });
      refuseExplicitFailure(reply, PaymentRepositoryTexts.couponRefused);
    });
  }
}
