// Paying a booking: Wave and Orange Money payments start "pending" and return the operator's checkout page (the
// fake's own), their status is polled, and a coupon from a reward pays a booking at once.

import type { Context } from 'hono';
import { requireRole } from '../accounts/auth';
import { isPaid } from '../bookings/booking-flow';
import { BOOKING_NOT_FOUND } from '../bookings/bookings-module';
import { jsonError, validationError } from '../http/errors';
import { type JsonValue, jsonResponse } from '../http/json';
import { pathId } from '../http/paging';
import { readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import { couponStatus } from '../loyalty/loyalty';
import { notify } from '../notifications/notifications';
import type { ApiEnv, ApiModule } from '../world/api-module';
import type { FakeBooking, FakePayment, PaymentMethod } from '../world/state';
import { paymentStories } from './payment-stories';
import { checkoutExpiry, checkoutUrl, createPayment, paymentJson, settlePayment } from './payments';
import { qrCodeBase64 } from './qr-code';

const ALREADY_PAID = 'Cette réservation est déjà payée.';
const PAYMENT_NOT_FOUND = 'Paiement introuvable';
const INVALID_COUPON = 'Ce coupon est invalide ou a déjà été utilisé.';

/** The signed-in client's booking of the path that can still be paid, or the refusal. */
function payableBooking(c: Context<ApiEnv>): FakeBooking | Response {
  const id = pathId(c, 'bookingId');
  const booking = id === null ? undefined : c.env.world.state.bookings.get(id);
  if (!booking || booking.clientId !== c.var.user.id) return jsonError(404, BOOKING_NOT_FOUND);
  if (isPaid(booking)) return jsonError(400, ALREADY_PAID);
  if (booking.status === 'cancelled') return jsonError(400, 'Cette réservation a été annulée.');
  return booking;
}

function ownPayment(c: Context<ApiEnv>, method: PaymentMethod): FakePayment | Response {
  const id = pathId(c, 'paymentId');
  const payment = id === null ? undefined : c.env.world.state.payments.get(id);
  if (!payment || payment.userId !== c.var.user.id || payment.method !== method) {
    return jsonError(404, PAYMENT_NOT_FOUND);
  }
  return payment;
}

function statusReply(payment: FakePayment): Response {
  const messages: Record<FakePayment['status'], string> = {
    pending: 'Paiement en attente de confirmation',
    paid: 'Paiement confirmé',
    failed: 'Paiement refusé',
    cancelled: 'Paiement annulé',
  };
  return jsonResponse({
    success: true,
    message: messages[payment.status],
    data: { payment: paymentJson(payment), status: payment.status, transaction_id: payment.transactionId },
  });
}

const origin = (c: Context<ApiEnv>) => new URL(c.req.url).origin;

/** 201 with the new payment and what the operator's app needs to take it. */
function initiationReply(message: string, payment: FakePayment, operator: Record<string, JsonValue>): Response {
  return jsonResponse({ success: true, message, data: { payment: paymentJson(payment), ...operator } }, 201);
}

export const paymentsModule: ApiModule = {
  name: 'payments',
  routes(api) {
    api.post('/payments/wave/initiate/:bookingId', requireRole('client', 'influencer'), async (c) => {
      const booking = payableBooking(c);
      if (booking instanceof Response) return booking;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const payment = createPayment(c.env.world, booking, 'wave');
      return initiationReply('Paiement Wave initié', payment, {
        wave: {
          checkout_url: checkoutUrl(origin(c), payment),
          session_id: payment.sessionId,
          expires_at: checkoutExpiry(payment),
        },
      });
    });

    api.get('/payments/:paymentId/wave/status', requireRole('client', 'influencer'), (c) => {
      const payment = ownPayment(c, 'wave');
      return payment instanceof Response ? payment : statusReply(payment);
    });

    api.post('/payments/orange/:bookingId/initiate', requireRole('client', 'influencer'), async (c) => {
      const booking = payableBooking(c);
      if (booking instanceof Response) return booking;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const phone = v.text('phone_number', { label: 'numéro Orange Money', required: true, maxLength: 20 });
      const digits = (phone ?? '').replace(/[\s.-]/g, '').replace(/^(\+221|00221)/, '');
      if (phone !== null && !/^7\d{8}$/.test(digits)) {
        v.fail('phone_number', "Le numéro Orange Money n'est pas valide (9 chiffres, 77, 78, 76 ou 70).");
      }
      const invalid = v.failed();
      if (invalid) return invalid;
      const payment = createPayment(c.env.world, booking, 'orange_money', { phoneNumber: digits });
      return initiationReply('Paiement Orange Money initié', payment, {
        orange_money: {
          deeplink_om: checkoutUrl(origin(c), payment, 'orange-money'),
          deeplink_maxit: checkoutUrl(origin(c), payment, 'maxit'),
          qr_code: qrCodeBase64(checkoutUrl(origin(c), payment)),
        },
      });
    });

    api.get('/payments/orange/:paymentId/status', requireRole('client', 'influencer'), (c) => {
      const payment = ownPayment(c, 'orange_money');
      return payment instanceof Response ? payment : statusReply(payment);
    });

    // A coupon of the client's rewards pays the whole wash.
    api.post('/payments/coupon/:bookingId/apply', requireRole('client', 'influencer'), async (c) => {
      const world = c.env.world;
      const booking = payableBooking(c);
      if (booking instanceof Response) return booking;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const code = v.text('coupon_code', { label: 'code coupon', required: true, maxLength: 64 });
      const invalid = v.failed();
      if (invalid || code === null) return invalid ?? jsonError(422, 'Données invalides');
      const coupon = world.state.coupons.get(code.toUpperCase());
      if (!coupon || coupon.userId !== c.var.user.id || couponStatus(world, coupon) !== 'active') {
        return validationError({ coupon_code: [INVALID_COUPON] });
      }
      const payment = createPayment(world, booking, 'coupon', { couponCode: coupon.code });
      coupon.status = 'used';
      coupon.usedAt = world.clock.now();
      coupon.bookingId = booking.id;
      settlePayment(world, payment, 'paid');
      notify(world, booking.clientId, {
        type: 'coupon_used',
        title: 'Coupon utilisé',
        message: `Votre coupon ${coupon.code} a réglé la réservation ${booking.reference}.`,
        data: { booking_id: booking.id },
      });
      return jsonResponse({
        success: true,
        message: 'Coupon appliqué : votre lavage est offert.',
        data: { booking_id: booking.id, payment: paymentJson(payment), payment_status: booking.paymentStatus },
      });
    });
  },
  stories: paymentStories,
};
