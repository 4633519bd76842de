import { beforeEach, describe, expect, it } from 'vitest';
import { isPaid } from '#app/lib/booking-status';
import { runStory } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { PaymentRepository } from './payment-repository';

let app: TestApp;
let bookingId: number;
const repository = () => new PaymentRepository();
const last = () => app.world.requests.at(-1);
const lastPost = () => app.world.requests.findLast((request) => request.method === 'POST');

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
  // Two bookings, so that the booking ids and the payment ids differ.
  await book();
  bookingId = await book();
});

async function book(): Promise<number> {
  return ((await runStory(app.world, 'client-books', {})) as { bookingId: number }).bookingId;
}

describe('Wave', () => {
  it('sends an empty JSON object, then follows the payment by its own id until the checkout page pays it', async () => {
    const initiated = await repository().initiateWavePayment(bookingId);
    expect([last()?.method, last()?.path, last()?.body]).toEqual([
      'POST',
      `/api/v1/payments/wave/initiate/${bookingId}`,
      '{}',
    ]);
    const paymentId = initiated.data?.payment.id ?? 0;
    expect(paymentId).toBeGreaterThan(0);
    expect(paymentId).not.toBe(bookingId);
    expect(initiated.data?.wave.checkoutUrl).toMatch(/\/checkout\/cs_\w+$/);

    expect((await repository().checkWaveStatus(paymentId)).data?.status).toBe('pending');
    expect(last()?.path).toBe(`/api/v1/payments/${paymentId}/wave/status`);
    await app.world.fetch(new Request(`${initiated.data?.wave.checkoutUrl}/pay`, { method: 'POST' }));
    const status = await repository().checkWaveStatus(paymentId);
    expect(isPaid(status.data?.status ?? '')).toBe(true);
  });

  it('returns a 2xx reply saying success false as it is, for the screen to read', async () => {
    app.world.faults.add({
      path: `/api/v1/payments/wave/initiate/*`,
      body: { success: false, message: 'Wave indisponible' },
    });
    const reply = await repository().initiateWavePayment(bookingId);
    expect([reply.success, reply.message, reply.data]).toEqual([false, 'Wave indisponible', null]);
  });

  it('sends no "Authorization" at all without a token', async () => {
    await app.auth.logout();
    app.world.faults.add({ path: '/api/v1/payments/*', body: { success: true, data: { status: 'pending' } } });
    await repository().checkWaveStatus(3);
    expect(last()?.headers).not.toHaveProperty('authorization');
  });
});

describe('Orange Money', () => {
  it('sends the phone number and gets the links and a QR code of the checkout page', async () => {
    const reply = await repository().initiateOrangePayment(bookingId, '771234567');
    expect([last()?.path, last()?.body]).toEqual([
      `/api/v1/payments/orange/${bookingId}/initiate`,
      '{"phone_number":"771234567"}',
    ]);
    expect(reply.data?.orangeMoney.deeplinkOm).toMatch(/\/checkout\/cs_\w+\?app=orange-money$/);
    expect(atob(reply.data?.orangeMoney.qrCode ?? '').startsWith('\x89PNG')).toBe(true);
    const status = await repository().checkOrangeStatus(reply.data?.payment.id ?? 0);
    expect([last()?.path, status.data?.status]).toEqual([
      `/api/v1/payments/orange/${reply.data?.payment.id}/status`,
      'pending',
    ]);
  });

  it("passes the back end's refusal of a bad number unchanged", async () => {
    expect(await apiFailure(repository().initiateOrangePayment(bookingId, '12'))).toMatchObject({
      status: 422,
      message: "Le numéro Orange Money n'est pas valide (9 chiffres, 77, 78, 76 ou 70).",
    });
  });
});

describe('a reply that does not decode is wrapped under its method’s prefix, status 0', () => {
  const wrongKind = { success: true, data: { payment: 12 } };
  it.each([
    [
      'initiateWavePayment',
      () => repository().initiateWavePayment(bookingId),
      "Erreur lors de l'initiation du paiement Wave: ",
    ],
    ['checkWaveStatus', () => repository().checkWaveStatus(4), 'Erreur lors de la vérification du statut Wave: '],
    [
      'initiateOrangePayment',
      () => repository().initiateOrangePayment(bookingId, '771234567'),
      "Erreur lors de l'initiation du paiement: ",
    ],
    ['checkOrangeStatus', () => repository().checkOrangeStatus(4), 'Erreur lors de la vérification du statut: '],
  ])('%s', async (_name, call, prefix) => {
    app.world.faults.add({ path: '/api/v1/payments/*', body: wrongKind });
    const failure = await apiFailure(call());
    expect(failure.status).toBe(0);
    expect(failure.message.startsWith(`${prefix}Exception: `)).toBe(true);
  });
});

describe('applyCouponPayment', () => {
  const coupon = () => [...app.world.state.coupons.values()][0]?.code ?? '';

  it("pays the booking with the client's coupon, sending its code", async () => {
    await repository().applyCouponPayment(bookingId, coupon());
    expect(lastPost()?.body).toBe(`{"coupon_code":"${coupon()}"}`);
    expect(app.world.state.bookings.get(bookingId)?.paymentStatus).toBe('paid');
  });

  it.each([
    ['its message', { success: false, message: 'Coupon expiré' }, 'Coupon expiré'],
    ['no message', { success: false }, "Impossible d'appliquer le coupon"],
  ])('takes a 2xx reply saying success false with %s as a refusal', async (_name, body, message) => {
    app.world.faults.add({ path: `/api/v1/payments/coupon/${bookingId}/apply`, body });
    expect(await apiFailure(repository().applyCouponPayment(bookingId, coupon()))).toEqual({
      message,
      status: 400,
      text: message,
    });
  });

  it('passes the refusal of a used coupon unchanged', async () => {
    await repository().applyCouponPayment(bookingId, coupon());
    const other = await book();
    expect(await apiFailure(repository().applyCouponPayment(other, coupon()))).toMatchObject({
      status: 422,
      message: 'Ce coupon est invalide ou a déjà été utilisé.',
    });
  });
});

it.each([0, -1, 2.5])('refuses the id %s as a missing booking or payment, before sending', async (id) => {
  const before = app.world.requests.length;
  for (const call of [
    repository().initiateWavePayment(id),
    repository().initiateOrangePayment(id, '771234567'),
    repository().applyCouponPayment(id, 'X'),
  ]) {
    expect(await apiFailure(call)).toMatchObject({ message: 'Réservation introuvable', status: 400 });
  }
  expect(await apiFailure(repository().checkWaveStatus(id))).toMatchObject({ message: 'Paiement introuvable' });
  expect(app.world.requests).toHaveLength(before);
});
