// Orange Money and Wave payments: the initiation replies and the status replies the payment screen polls.

import { isPaid, isPaymentFailed, PaymentStatus } from '#app/lib/booking-status';
import { type Envelope, JsonFields, type JsonObject, readDataOnlyEnvelope, readLenientEnvelope } from '../json';
import { type FieldsOf, initFields } from './value-class';

/** The payment record of an initiation reply (the same keys for both operators). */
class PaymentInfo {
  /** The payment's id, used for the status request. */
  declare readonly id: number;
  declare readonly transactionId: string | null;
  declare readonly amount: string | null;
  /** The amount as the operator sheet shows it. */
  declare readonly formattedAmount: string;
  declare readonly status: string | null;

  constructor(fields: FieldsOf<PaymentInfo>) {
    initFields(this, fields);
  }

  protected static readFields(json: JsonObject): FieldsOf<PaymentInfo> {
    const f = JsonFields.of(json);
    return {
      id: f.numberAsInt('id', 0),
      transactionId: f.text('transaction_id'),
      amount: f.text('amount'),
      formattedAmount: f.text('formatted_amount', '0 FCFA'),
      status: f.text('status'),
    };
  }
}

export class OrangePaymentInfo extends PaymentInfo {
  static fromJson(json: JsonObject): OrangePaymentInfo {
    return new OrangePaymentInfo(PaymentInfo.readFields(json));
  }
}

export class WavePaymentInfo extends PaymentInfo {
  static fromJson(json: JsonObject): WavePaymentInfo {
    return new WavePaymentInfo(PaymentInfo.readFields(json));
  }
}

export class OrangeMoneyLinks {
  /** Opens the Orange Money application. */
  declare readonly deeplinkOm: string;
  /** Opens the Orange MaxIT application. */
  declare readonly deeplinkMaxit: string;
  /** The QR picture as Base64 image data. */
  declare readonly qrCode: string | null;

  constructor(fields: FieldsOf<OrangeMoneyLinks>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): OrangeMoneyLinks {
    const f = JsonFields.of(json);
    return new OrangeMoneyLinks({
      deeplinkOm: f.text('deeplink_om', ''),
      deeplinkMaxit: f.text('deeplink_maxit', ''),
      qrCode: f.text('qr_code'),
    });
  }
}

export class WaveCheckoutInfo {
  /** The Wave checkout address. */
  declare readonly checkoutUrl: string;
  declare readonly sessionId: string | null;
  declare readonly expiresAt: string | null;

  constructor(fields: FieldsOf<WaveCheckoutInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WaveCheckoutInfo {
    const f = JsonFields.of(json);
    return new WaveCheckoutInfo({
      checkoutUrl: f.text('checkout_url', ''),
      sessionId: f.text('session_id'),
      expiresAt: f.text('expires_at'),
    });
  }
}

export class OrangePaymentData {
  declare readonly payment: OrangePaymentInfo;
  declare readonly orangeMoney: OrangeMoneyLinks;

  constructor(fields: FieldsOf<OrangePaymentData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): OrangePaymentData {
    const f = JsonFields.of(json);
    return new OrangePaymentData({
      payment: f.objectOrEmpty('payment', OrangePaymentInfo.fromJson),
      orangeMoney: f.objectOrEmpty('orange_money', OrangeMoneyLinks.fromJson),
    });
  }
}

export class WavePaymentData {
  declare readonly payment: WavePaymentInfo;
  declare readonly wave: WaveCheckoutInfo;

  constructor(fields: FieldsOf<WavePaymentData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WavePaymentData {
    const f = JsonFields.of(json);
    return new WavePaymentData({
      payment: f.objectOrEmpty('payment', WavePaymentInfo.fromJson),
      wave: f.objectOrEmpty('wave', WaveCheckoutInfo.fromJson),
    });
  }
}

/** An initiation reply (lenient envelope); the two operators differ only by their data. */
class PaymentInitiationResponse<T> {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly data: T | null;

  constructor(fields: Envelope<T>) {
    initFields(this, fields);
  }
}

/** Reply of an Orange Money initiation. */
export class OrangePaymentResponse extends PaymentInitiationResponse<OrangePaymentData> {
  static fromJson(json: JsonObject): OrangePaymentResponse {
    return new OrangePaymentResponse(readLenientEnvelope(json, OrangePaymentData.fromJson));
  }
}

/** Reply of a Wave initiation. */
export class WavePaymentResponse extends PaymentInitiationResponse<WavePaymentData> {
  static fromJson(json: JsonObject): WavePaymentResponse {
    return new WavePaymentResponse(readLenientEnvelope(json, WavePaymentData.fromJson));
  }
}

/** The status of a payment: the nested `payment.status` wins over the top-level `status`. */
class PaymentStatusData {
  declare readonly status: string;
  declare readonly transactionId: string | null;

  constructor(fields: FieldsOf<PaymentStatusData, 'isPaid' | 'isFailed'>) {
    initFields(this, fields);
  }

  protected static readFields(json: JsonObject): FieldsOf<PaymentStatusData, 'isPaid' | 'isFailed'> {
    const f = JsonFields.of(json);
    return {
      status: f.text(['payment.status', 'status'], PaymentStatus.pending),
      transactionId: f.text(['payment.transaction_id', 'transaction_id']),
    };
  }

  get isPaid(): boolean {
    return isPaid(this.status);
  }

  /** "failed" or "cancelled"; any other status is still pending and polling goes on. */
  get isFailed(): boolean {
    return isPaymentFailed(this.status);
  }
}

export class OrangePaymentStatusData extends PaymentStatusData {
  static fromJson(json: JsonObject): OrangePaymentStatusData {
    return new OrangePaymentStatusData(PaymentStatusData.readFields(json));
  }
}

export class WavePaymentStatusData extends PaymentStatusData {
  static fromJson(json: JsonObject): WavePaymentStatusData {
    return new WavePaymentStatusData(PaymentStatusData.readFields(json));
  }
}

/** A status reply (data-only envelope); without `data` there is no status data (neither paid nor failed). */
class PaymentStatusResponse<T> {
  declare readonly data: T | null;

  constructor(fields: { readonly data: T | null }) {
    initFields(this, fields);
  }
}

export class OrangePaymentStatusResponse extends PaymentStatusResponse<OrangePaymentStatusData> {
  static fromJson(json: JsonObject): OrangePaymentStatusResponse {
    return new OrangePaymentStatusResponse({
      data: readDataOnlyEnvelope(json, OrangePaymentStatusData.fromJson, 'none'),
    });
  }
}

export class WavePaymentStatusResponse extends PaymentStatusResponse<WavePaymentStatusData> {
  static fromJson(json: JsonObject): WavePaymentStatusResponse {
    return new WavePaymentStatusResponse({ data: readDataOnlyEnvelope(json, WavePaymentStatusData.fromJson, 'none') });
  }
}
