import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOKING_REQUEST, naiveDateTime, runStory } from '#fake-backend';
import { TransportFailure, TransportTimeout } from '#platform/http/http-transport';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { CreateBookingRequestModel } from '../models/booking-models';
import { BookingsRepository } from '../repositories/bookings-repository';
import { PaymentRepository } from '../repositories/payment-repository';
import { PointsRepository } from '../repositories/points-repository';
import { WasherBookingRepository } from '../repositories/washer-booking-repository';
import { WithdrawalRepository } from '../repositories/withdrawal-repository';
import { ApiException } from './api-exception';
import { classifyFailure } from './api-provider';
import { isLostReply } from './money-action';
import { UnknownOutcomeError } from './unknown-outcome-error';

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const WITHDRAW = '/api/v1/wallet/withdraw/request';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

const posts = (path: string) => app.world.requests.filter((r) => r.method === 'POST' && r.path === path);
const keysOf = (path: string) => posts(path).map((r) => r.headers['idempotency-key']);
const withdrawals = () => [...app.world.state.withdrawals.values()];

describe('a lost reply', () => {
  it.each<[string, unknown, boolean]>([
    ['a time-out', new TransportTimeout(30_000), true],
    ['a dropped connection', new TransportFailure('socket', 'Failed to fetch'), true],
    ['a connection lost while offline', new TransportFailure('network', 'Failed to fetch'), true],
    ['a certificate failure (nothing was sent)', new TransportFailure('tls', 'handshake'), false],
    ['an unexpected local failure', new Error('boom'), false],
  ])('is %s: %s', (_name, failure, lost) => {
    expect(isLostReply(classifyFailure(failure))).toBe(lost);
  });

  it.each([
    [502, true],
    [503, true],
    [504, true],
    [500, false],
    [400, false],
    [409, false],
  ])('is a reply of status %i: %s', (status, lost) => {
    expect(isLostReply(new ApiException('Erreur serveur. Veuillez réessayer plus tard.', status))).toBe(lost);
  });

  it('is not a reply that arrived but did not decode', async () => {
    await app.signInAs('washer');
    app.world.faults.add({ path: WITHDRAW, body: { success: true, data: { withdrawal: 'nouvelle' } } });
    const error = await new WithdrawalRepository().requestWithdrawal(1000, 'wave', '771234567').catch((e) => e);
    expect(isLostReply(error)).toBe(false);
    expect(withdrawals()).toEqual([]);
  });
});

describe('a reply saying yes without the record the screen needs', () => {
  const YES = { success: true, message: 'Opération réussie' };

  it.each<[string, 'client' | 'washer', string, (app: TestApp) => Promise<unknown>, string]>([
    [
      'a booking without its id',
      'client',
      '/api/v1/bookings',
      () =>
        new BookingsRepository().createBooking(
          new CreateBookingRequestModel({
            serviceId: 1,
            vehicleId: 1,
            scheduledDate: BOOKING_REQUEST.scheduled_date,
            latitude: 14.7,
            longitude: -17.45,
            address: 'Rue 10, Dakar',
            isUrgent: false,
          }),
        ),
      'Impossible de créer la réservation',
    ],
    [
      'a withdrawal without its id',
      'washer',
      WITHDRAW,
      () => new WithdrawalRepository().requestWithdrawal(1000, 'wave', '771234567'),
      "Impossible d'envoyer la demande de retrait",
    ],
    [
      'a redemption without a coupon code',
      'client',
      '/api/v1/client/rewards/redeem',
      () => new PointsRepository().redeemReward(1),
      "Impossible d'effectuer cet échange",
    ],
    [
      'an acceptance without the booking',
      'washer',
      '/api/v1/washer/nearby-bookings/*/accept',
      async (app) => {
        const { bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number };
        return new WasherBookingRepository().acceptBookingWithLocation(bookingId, 14.7, -17.45);
      },
      "Impossible d'accepter la réservation",
    ],
  ])('is a refusal: %s', async (_name, role, path, act, refusal) => {
    await app.signInAs(role);
    app.world.faults.add({ path, method: 'POST', body: { ...YES, data: {} } });
    expect(await apiFailure(act(app))).toEqual({ message: refusal, status: 400, text: refusal });
  });

  it('is a wallet initiation that starts nothing: the screen reads it as a reply saying no', async () => {
    await app.signInAs('client');
    const { bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number };
    app.world.faults.add({ path: '/api/v1/payments/wave/initiate/*', body: { ...YES, data: { payment: {} } } });
    const reply = await new PaymentRepository().initiateWavePayment(bookingId);
    expect([reply.success, reply.message, reply.data]).toEqual([false, '', null]);
  });
});

describe('the Idempotency-Key header', () => {
  beforeEach(async () => {
    await app.signInAs('washer');
  });

  const request = (amount = 1000) => new WithdrawalRepository().requestWithdrawal(amount, 'wave', '771234567');

  it('goes with a money request, a new key for each user action once the previous one was answered', async () => {
    await request();
    await request();
    const keys = keysOf(WITHDRAW);
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(UUID);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('is the same for the retry of a request whose reply was lost, and new for a changed request', async () => {
    app.world.faults.add({ path: WITHDRAW, drop: true, times: 2 });
    expect(await apiFailure(request(1000))).toMatchObject({ status: 0 });
    expect(await apiFailure(request(1000))).toMatchObject({ status: 0 });
    await request(1500);
    await request(1000);
    const [first, retry, changed, again] = keysOf(WITHDRAW);
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
    expect(again).toBe(first);
    expect(withdrawals().map((w) => w.amount)).toEqual([1500, 1000]);
  });

  it('lives on while the back end still works on the first request (409)', async () => {
    app.world.faults.add({
      path: WITHDRAW,
      status: 409,
      body: { success: false, message: "Une requête avec cette clé d'idempotence est encore en cours de traitement." },
      times: 1,
    });
    expect(await apiFailure(request())).toMatchObject({ status: 409 });
    await request();
    const [first, retry] = keysOf(WITHDRAW);
    expect(retry).toBe(first);
  });

  it('is not sent without the setting, and a retry after a lost reply still does nothing twice', async () => {
    vi.stubEnv('VITE_IDEMPOTENCY_KEYS', '');
    app.world.idempotency.honour = false;
    app.world.faults.add({ path: WITHDRAW, after: true, drop: true, times: 1 });
    // A read is tried twice before it fails.
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/pending', drop: true, times: 2 });
    vi.useFakeTimers();
    const first = request().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await first).toBeInstanceOf(UnknownOutcomeError);
    vi.useRealTimers();
    const reply = await request();
    expect(posts(WITHDRAW).map((r) => r.headers['idempotency-key'])).toEqual([undefined]);
    expect(withdrawals().map((w) => w.id)).toEqual([reply.withdrawal.id]);
  });
});

describe('a wallet initiation whose reply was lost', () => {
  let bookingId: number;
  const wave = () => `/api/v1/payments/wave/initiate/${bookingId}`;
  const initiations = () => [...app.world.state.payments.values()].filter((p) => p.bookingId === bookingId);

  beforeEach(async () => {
    await app.signInAs('client');
    ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('is sent once more with the same key (the back end honouring it: %s)', async (honour, made) => {
    app.world.idempotency.honour = honour;
    app.world.faults.add({ path: wave(), after: true, status: 502, rawBody: GATEWAY_PAGE, times: 1 });
    const reply = await new PaymentRepository().initiateWavePayment(bookingId);
    expect(reply.data?.payment.id).toBe(initiations().at(-1)?.id);
    const [first, again] = keysOf(wave());
    expect(again).toBe(first);
    expect(initiations()).toHaveLength(made);
  });

  it('is unknown when the second reply is lost too', async () => {
    app.world.faults.add({ path: wave(), drop: true, times: 2 });
    await expect(new PaymentRepository().initiateWavePayment(bookingId)).rejects.toBeInstanceOf(UnknownOutcomeError);
    expect(posts(wave())).toHaveLength(2);
  });
});

describe('a booking whose reply was lost', () => {
  const booking = (vehicleId = 1) =>
    new CreateBookingRequestModel({
      serviceId: BOOKING_REQUEST.service_id,
      vehicleId,
      scheduledDate: BOOKING_REQUEST.scheduled_date,
      latitude: BOOKING_REQUEST.latitude,
      longitude: BOOKING_REQUEST.longitude,
      address: BOOKING_REQUEST.address,
      isUrgent: false,
    });
  const made = () =>
    [...app.world.state.bookings.values()].filter((b) => b.scheduledDate === BOOKING_REQUEST.scheduled_date);

  beforeEach(async () => {
    await app.signInAs('client');
    app.world.idempotency.honour = false;
  });

  it('is found among the newest bookings: same service, vehicle and moment, made since the attempt', async () => {
    const earlier = await new BookingsRepository().createBooking(booking(2));
    app.world.faults.add({ path: '/api/v1/bookings', method: 'POST', after: true, drop: true, times: 1 });
    const reply = await new BookingsRepository().createBooking(booking(1));
    expect(reply.data?.id).not.toBe(earlier.data?.id);
    expect(reply.data?.id).toBe(made().at(-1)?.id);
    expect(made()).toHaveLength(2);
  });

  it('is not mistaken for an older booking of the same moment', async () => {
    vi.useFakeTimers();
    const older = await new BookingsRepository().createBooking(booking());
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    app.world.faults.add({ path: '/api/v1/bookings', method: 'POST', drop: true, times: 1 });
    expect(await apiFailure(new BookingsRepository().createBooking(booking()))).toMatchObject({
      message: 'Le serveur est temporairement indisponible. Veuillez réessayer dans quelques instants.',
      status: 0,
    });
    expect(made().map((b) => b.id)).toEqual([older.data?.id]);
    vi.useRealTimers();
  });

  it('is not mistaken for a cancelled booking', async () => {
    app.world.faults.add({ path: '/api/v1/bookings', method: 'POST', drop: true, times: 1 });
    const cancelled = {
      id: 99,
      service_id: BOOKING_REQUEST.service_id,
      vehicle_id: 1,
      scheduled_date: BOOKING_REQUEST.scheduled_date,
      status: 'cancelled',
      created_at: naiveDateTime(new Date()),
    };
    app.world.faults.add({
      path: '/api/v1/bookings',
      method: 'GET',
      body: { success: true, data: { bookings: [cancelled] } },
      times: 1,
    });
    expect(await apiFailure(new BookingsRepository().createBooking(booking()))).toMatchObject({ status: 0 });
    expect(made()).toEqual([]);
  });
});
