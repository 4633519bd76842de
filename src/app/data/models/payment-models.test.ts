import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJsonObject } from '../json';
import {
  OrangePaymentResponse,
  OrangePaymentStatusResponse,
  WavePaymentResponse,
  WavePaymentStatusResponse,
} from './payment-models';

const orangeReply = `{
  "success": true,
  "message": "Paiement initié",
  "data": {
    "payment": {"id": 12.0, "transaction_id": "OM-2025-0001", "amount": "15000.00", "formatted_amount": "15.000 FCFA",
                "status": "pending"},
    "orange_money": {"deeplink_om": "orangemoney://pay?ref=OM-2025-0001", "deeplink_maxit": "maxit://pay?ref=1",
                     "qr_code": "iVBORw0KGgoAAAANSUhEUg=="}
  }
}`;

const waveReply = `{
  "success": true, "message": "ok",
  "data": {"payment": {"id": 31, "formatted_amount": "5.000 FCFA"},
           "wave": {"checkout_url": "https://pay.wave.example/c/abc", "session_id": "cos-1", "expires_at": "2025-03-14T10:00:00Z"}}
}`;

describe('payment initiation replies', () => {
  it('decodes an Orange Money initiation with its links and QR code', () => {
    const reply = OrangePaymentResponse.fromJson(parseJsonObject(orangeReply));
    expect(reply).toMatchObject({ success: true, message: 'Paiement initié' });
    expect(reply.data?.payment).toMatchObject({
      id: 12,
      formattedAmount: '15.000 FCFA',
      transactionId: 'OM-2025-0001',
    });
    expect(reply.data?.orangeMoney).toMatchObject({
      deeplinkOm: 'orangemoney://pay?ref=OM-2025-0001',
      deeplinkMaxit: 'maxit://pay?ref=1',
      qrCode: 'iVBORw0KGgoAAAANSUhEUg==',
    });
  });

  it('decodes a Wave initiation with its checkout address', () => {
    const reply = WavePaymentResponse.fromJson(parseJsonObject(waveReply));
    expect(reply.data?.payment.id).toBe(31);
    expect(reply.data?.wave.checkoutUrl).toBe('https://pay.wave.example/c/abc');
  });

  it('gives empty links, no QR code and "0 FCFA" when keys are absent', () => {
    const reply = OrangePaymentResponse.fromJson(parseJsonObject('{"success": true, "data": {"payment": {"id": 5}}}'));
    expect(reply.data?.orangeMoney).toMatchObject({ deeplinkOm: '', deeplinkMaxit: '', qrCode: null });
    expect(reply.data?.payment.formattedAmount).toBe('0 FCFA');
    expect(WavePaymentResponse.fromJson({}).data).toBeNull();
    expect(WavePaymentResponse.fromJson({ data: {} }).data?.wave.checkoutUrl).toBe('');
  });

  it.each([
    ['an id as text', '{"data": {"payment": {"id": "12"}}}'],
    ['an amount as a number', '{"data": {"payment": {"amount": 15000}}}'],
    ['a QR code that is an object', '{"data": {"orange_money": {"qr_code": {}}}}'],
    ['a payment that is a list', '{"data": {"payment": []}}'],
  ])('fails on %s', (_label, text) => {
    expect(() => OrangePaymentResponse.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });
});

describe('payment status replies', () => {
  const status = (text: string) => WavePaymentStatusResponse.fromJson(parseJsonObject(text)).data;

  it.each([
    [
      'the nested status over the top level',
      '{"data": {"status": "pending", "payment": {"status": "paid"}}}',
      'paid',
      true,
      false,
    ],
    [
      'the top level when payment has none',
      '{"data": {"status": "completed", "payment": {"status": null}}}',
      'completed',
      true,
      false,
    ],
    ['only the top level', '{"data": {"status": "completed"}}', 'completed', true, false],
    ['an empty data object', '{"data": {}}', 'pending', false, false],
    ['a failed payment', '{"data": {"payment": {"status": "failed"}}}', 'failed', false, true],
    ['a cancelled payment', '{"data": {"status": "cancelled"}}', 'cancelled', false, true],
    ['a status in capitals', '{"data": {"status": "PAID"}}', 'PAID', false, false],
  ])('reads %s', (_label, text, expected, paid, failed) => {
    const data = status(text);
    expect(data?.status).toBe(expected);
    expect(data?.isPaid).toBe(paid);
    expect(data?.isFailed).toBe(failed);
  });

  it('has no status data without data', () => {
    expect(OrangePaymentStatusResponse.fromJson(parseJsonObject('{"success": true}')).data).toBeNull();
  });

  it.each([
    ['a payment that is a text', '{"data": {"payment": "paid"}}'],
    ['a numeric status', '{"data": {"status": 1}}'],
    ['a numeric transaction id', '{"data": {"payment": {"transaction_id": 55}}}'],
    ['a success that is a text', '{"success": "yes", "data": {}}'],
  ])('fails on %s', (_label, text) => {
    expect(() => OrangePaymentStatusResponse.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });
});
