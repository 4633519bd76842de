import { makeObservable, observableRef } from 'mobx';
import { reportUnknownOutcome } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { UserCoupon } from '#app/data/models/loyalty-models';
import { ApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { PaymentRepository } from '#app/data/repositories/payment-repository';
import { PointsRepository } from '#app/data/repositories/points-repository';
import { debugLogger } from '#platform/log';
import { TextFieldController } from '#platform/text-field-controller';
import type { PaymentHost } from './payment-host';
import { PaymentTexts } from './payment-texts';

const log = debugLogger('PaymentCoupons');

/** How long the refused-coupon message stays. */
const COUPON_ERROR_MS = 6_000;

/** Paying with one of the client's reward coupons, or with a code typed when he has none. */
export class PaymentCoupons {
  availableCoupons: readonly UserCoupon[] = [];
  readonly couponCodeController = new TextFieldController();
  readonly #host: PaymentHost;
  readonly #points = new PointsRepository();
  readonly #payments = new PaymentRepository();

  constructor(host: PaymentHost) {
    this.#host = host;
    makeObservable(this, { availableCoupons: observableRef });
  }

  /** Always the first active coupon: a coupon payment uses that one. */
  get selectedCoupon(): UserCoupon | null {
    return this.availableCoupons[0] ?? null;
  }

  get hasFreeWashCoupon(): boolean {
    return this.availableCoupons.length > 0;
  }

  /** The coupon method's label: the selected coupon's reward, else "Coupon". */
  get methodName(): string {
    const name = this.selectedCoupon?.rewardName ?? '';
    return name !== '' ? name : 'Coupon';
  }

  /** The code a coupon payment sends: the selected coupon's, else the field's. */
  get code(): string {
    const selected = this.selectedCoupon?.couponCode ?? '';
    return selected !== '' ? selected : this.couponCodeController.text.trim();
  }

  async load(): Promise<void> {
    try {
      const reply = await this.#host.alive(this.#points.getMyCoupons());
      this.availableCoupons = reply.activeCoupons;
    } catch (error) {
      if (!isSessionRequiredError(error)) log('❌ coupons not read');
    }
  }

  /** Pays `bookingId` with `code`: true once paid; false after saying why not. */
  async pay(bookingId: number, code: string): Promise<boolean> {
    try {
      await this.#host.alive(this.#payments.applyCouponPayment(bookingId, code));
      return true;
    } catch (error) {
      if (reportUnknownOutcome(error)) return false;
      if (error instanceof ApiException) {
        // Only the back end's refusals speak of the coupon: "Réponse invalide du serveur" does not.
        const refusal = error.statusCode >= 400 && error.statusCode < 500;
        const message = refusal && /invalide|invalid/.test(error.message) ? PaymentTexts.couponInvalid : error.message;
        SnackbarHelper.showError(message, PaymentTexts.couponErrorTitle, { duration: COUPON_ERROR_MS });
      } else {
        SnackbarHelper.showError(PaymentTexts.unexpected, PaymentTexts.error);
      }
      return false;
    }
  }
}
