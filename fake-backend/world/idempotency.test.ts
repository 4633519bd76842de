// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../accounts/auth';
import { addBookingFixture, BOOKING_REQUEST } from '../bookings/booking-fixtures';
import type { FakeRole } from './state';
import { runStory } from './story-registry';
import { createFakeBackend, type FakeWorld } from './world';

interface MoneyAction {
  name: string;
  role: FakeRole;
  path(world: FakeWorld): string;
  body: unknown;
  /** How many times the action's record exists in the world. */
  done(world: FakeWorld): number;
}

const unpaidBooking = (world: FakeWorld) => addBookingFixture(world, { status: 'service_done' }).id;

const actions: MoneyAction[] = [
  {
    name: 'a booking',
    role: 'client',
    path: () => '/bookings',
    body: BOOKING_REQUEST,
    done: (w) => w.state.bookings.size,
  },
  {
    name: 'a Wave initiation',
    role: 'client',
    path: (w) => `/payments/wave/initiate/${unpaidBooking(w)}`,
    body: {},
    done: (w) => w.state.payments.size,
  },
  {
    name: 'an Orange Money initiation',
    role: 'client',
    path: (w) => `/payments/orange/${unpaidBooking(w)}/initiate`,
    body: { phone_number: '771234567' },
    done: (w) => w.state.payments.size,
  },
  {
    name: 'a withdrawal',
    role: 'washer',
    path: () => '/wallet/withdraw/request',
    body: { amount: 3000, payment_method: 'wave', payment_details: '+221770000002' },
    done: (w) => w.state.withdrawals.size,
  },
  {
    name: 'a reward redemption',
    role: 'client',
    path: () => '/client/rewards/redeem',
    body: { reward_id: 1 },
    done: (w) => w.state.coupons.size,
  },
];

function tokenOf(world: FakeWorld, role: FakeRole, nth = 0): string {
  const user = [...world.state.users.values()].filter((candidate) => candidate.role === role)[nth];
  if (!user) throw new Error(`The world has no ${role} #${nth}`);
  return issueToken(world, user);
}

/** A world where every money action can be done twice: the client has points enough for two rewards. */
async function scene() {
  const world = createFakeBackend();
  await runStory(world, 'grant-points', { role: 'client', points: 1000 });
  return world;
}

function post(world: FakeWorld, token: string, path: string, body: unknown, key?: string) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  if (key !== undefined) headers['idempotency-key'] = key;
  return world.fetch(
    new Request(`http://fake.local/api/v1${path}`, { method: 'POST', headers, body: JSON.stringify(body) }),
  );
}

const reply = async (response: Response) => ({ status: response.status, text: await response.text() });

describe('Idempotency-Key', () => {
  it.each(actions)('answers $name again with the first reply, byte for byte, and does it once', async (action) => {
    const world = await scene();
    const token = tokenOf(world, action.role);
    const path = action.path(world);
    const before = action.done(world);

    const first = await reply(await post(world, token, path, action.body, 'key-1'));
    const second = await reply(await post(world, token, path, action.body, 'key-1'));

    expect(first.status).toBeLessThan(300);
    expect(second).toEqual(first);
    expect(action.done(world)).toBe(before + 1);
    expect(world.requests.map((r) => [r.reachedEndpoint, r.replayed])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it.each(actions)('does $name twice when the world ignores the header', async (action) => {
    const world = await scene();
    world.idempotency.honour = false;
    const token = tokenOf(world, action.role);
    const path = action.path(world);
    const before = action.done(world);

    await post(world, token, path, action.body, 'key-1');
    await post(world, token, path, action.body, 'key-1');

    expect(action.done(world)).toBe(before + 2);
  });

  it('answers the kept reply to the retry of a request whose reply was lost after the work', async () => {
    const world = await scene();
    const token = tokenOf(world, 'client');
    const before = [...world.state.bookings.keys()];
    world.faults.add({ path: '/api/v1/bookings', method: 'POST', after: true, drop: true, times: 1 });

    await expect(post(world, token, '/bookings', BOOKING_REQUEST, 'key-1')).rejects.toThrow(TypeError);
    const retry = await post(world, token, '/bookings', BOOKING_REQUEST, 'key-1');

    expect(retry.status).toBe(201);
    const created = ((await retry.json()) as { data: { booking: { id: number } } }).data.booking.id;
    expect([...world.state.bookings.keys()]).toEqual([...before, created]);
  });

  it('keeps a step answered as done instead of refusing it the second time', async () => {
    const world = await scene();
    const token = tokenOf(world, 'washer');
    const id = addBookingFixture(world, { status: 'pending' }).id;
    const accept = () =>
      post(world, token, `/washer/nearby-bookings/${id}/accept`, { latitude: 14.7, longitude: -17.4 }, 'k');

    const first = await reply(await accept());
    expect(first.status).toBe(200);
    expect(await reply(await accept())).toEqual(first);
    world.idempotency.honour = false;
    expect((await accept()).status).not.toBe(200);
  });

  it.each([
    ['another body', '/bookings', { ...BOOKING_REQUEST, vehicle_id: 2 }],
    ['another path', '/wallet/withdraw/request', BOOKING_REQUEST],
  ])('refuses a key used again for %s with 422, doing nothing', async (_name, path, body) => {
    const world = await scene();
    const token = tokenOf(world, 'client');
    await post(world, token, '/bookings', BOOKING_REQUEST, 'key-1');
    const bookings = world.state.bookings.size;

    const reused = await post(world, token, path, body, 'key-1');

    expect(reused.status).toBe(422);
    expect(await reused.json()).toEqual({
      success: false,
      message: "Cette clé d'idempotence a déjà servi pour une autre requête.",
    });
    expect(world.state.bookings.size).toBe(bookings);
  });

  it("keeps each user's keys apart", async () => {
    const world = await scene();
    const withdrawal = actions[3];
    const [first, second] = [tokenOf(world, 'washer', 0), tokenOf(world, 'washer', 1)];
    await post(world, first, '/wallet/withdraw/request', withdrawal.body, 'same-key');
    const other = await post(world, second, '/wallet/withdraw/request', withdrawal.body, 'same-key');

    // The second washer has no earnings: his own request is refused, not answered with the first washer's reply.
    expect(other.status).toBe(400);
    expect(world.state.withdrawals.size).toBe(1);
  });

  it('answers 409 to a request whose key is still being answered', async () => {
    const world = await scene();
    const token = tokenOf(world, 'client');
    const before = world.state.bookings.size;
    const replies = await Promise.all([
      post(world, token, '/bookings', BOOKING_REQUEST, 'key-1'),
      post(world, token, '/bookings', BOOKING_REQUEST, 'key-1'),
    ]);
    expect(replies.map((r) => r.status).sort()).toEqual([201, 409]);
    expect(world.state.bookings.size).toBe(before + 1);
  });

  it('is switched through the test API', async () => {
    const world = await scene();
    const send = (body: unknown) =>
      world.fetch(new Request('http://fake.local/__fake/idempotency', { method: 'POST', body: JSON.stringify(body) }));
    expect((await send({ honour: false })).status).toBe(200);
    expect(world.idempotency.honour).toBe(false);
    expect((await send({ honour: 'no' })).status).toBe(400);
    expect(world.idempotency.honour).toBe(false);
    expect(createFakeBackend().idempotency.honour).toBe(true);
  });
});
