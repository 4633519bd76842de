// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../accounts/auth';
import { walletOf } from '../washers/wallets';
import type { FakeRole, FakeUser } from '../world/state';
import { runStory } from '../world/story-registry';
import { createFakeBackend, type FakeWorld } from '../world/world';

function seeded(world: FakeWorld, role: FakeRole): FakeUser {
  const user = [...world.state.users.values()].find((candidate) => candidate.role === role);
  if (!user) throw new Error(`no ${role}`);
  return user;
}

async function json(reply: Response) {
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/** A world with a fresh pending booking of the seeded client, and tokens for the three actors. */
async function scene() {
  const world = createFakeBackend();
  const client = seeded(world, 'client');
  const washer = seeded(world, 'washer');
  const other = { ...washer, id: 99, phone: '+221779999999', referralCode: 'OTHER099' };
  world.state.users.set(other.id, other);
  const tokens = {
    client: issueToken(world, client),
    washer: issueToken(world, washer),
    other: issueToken(world, other),
  };
  const tomorrow = new Date(world.clock.now().getTime() + 24 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const scheduled = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} 10:00:00`;
  const created = await json(
    await world.call('POST', '/api/v1/bookings', {
      token: tokens.client,
      body: {
        service_id: 1,
        vehicle_id: 1,
        scheduled_date: scheduled,
        latitude: 14.7,
        longitude: -17.45,
        address: 'Rue 10, Dakar',
        is_urgent: false,
      },
    }),
  );
  expect(created.status).toBe(201);
  const id = ((created.body.data as { booking: { id: number } }).booking as { id: number }).id;
  const as = (who: keyof typeof tokens) => (method: string, path: string, body?: unknown) =>
    world.call(method, `/api/v1${path}`, { token: tokens[who], body }).then(json);
  return { world, id, washer, client: as('client'), washerCall: as('washer'), other: as('other') };
}

const statusOf = (world: FakeWorld, id: number) => world.state.bookings.get(id)?.status;

function bookingOf(world: FakeWorld, id: number) {
  const booking = world.state.bookings.get(id);
  if (!booking) throw new Error(`no booking ${id}`);
  return booking;
}

function userOf(world: FakeWorld, id: number) {
  const user = world.state.users.get(id);
  if (!user) throw new Error(`no user ${id}`);
  return user;
}

describe('the booking state machine', () => {
  it('walks one unpaid booking through every status with the right actors, and pays it last', async () => {
    const { world, id, washer, client, washerCall, other } = await scene();
    expect(statusOf(world, id)).toBe('pending');

    // A client cannot accept; the washer can, with his position.
    expect(
      (await client('POST', `/washer/nearby-bookings/${id}/accept`, { latitude: 14.72, longitude: -17.44 })).status,
    ).toBe(403);
    const accepted = await washerCall('POST', `/washer/nearby-bookings/${id}/accept`, {
      latitude: 14.72,
      longitude: -17.44,
    });
    expect(accepted.status).toBe(200);
    expect(accepted.body).toMatchObject({ success: true, data: { booking: { id, client: { first_name: 'Awa' } } } });
    expect(statusOf(world, id)).toBe('washer_assigned');

    // His position reports show in the client's tracking.
    await washerCall('POST', '/washer/update-location', { booking_id: id, latitude: 14.71, longitude: -17.445 });
    const tracking = await client('GET', `/bookings/${id}/track`);
    expect(tracking.body.data).toMatchObject({
      status: 'washer_assigned',
      washer_assigned: true,
      current_location: { lat: 14.71, lng: -17.445 },
      destination: { lat: 14.7, lng: -17.45 },
      washer_info: { first_name: washer.firstName },
    });
    // The route is what is left to drive from that report: its length is the remaining distance.
    const { route, progress } = tracking.body.data as {
      route: { total_distance_meters: number };
      progress: { remaining_distance_meters: number; percentage: number };
    };
    expect(route.total_distance_meters).toBe(progress.remaining_distance_meters);
    expect(progress.percentage).toBeGreaterThan(0);

    // Another washer confirms nothing of this booking.
    expect((await other('POST', `/bookings/${id}/confirm-arrival`, {})).status).toBe(403);
    expect((await washerCall('POST', `/bookings/${id}/confirm-arrival`, {})).status).toBe(200);
    expect(statusOf(world, id)).toBe('washer_arrived');
    expect((await washerCall('POST', `/bookings/${id}/start-service`, {})).status).toBe(200);
    expect(statusOf(world, id)).toBe('in_progress');

    // The client closes the service; unpaid, it waits for its payment.
    expect((await client('POST', `/bookings/${id}/complete-service`, {})).status).toBe(200);
    expect(statusOf(world, id)).toBe('service_done');
    const before = walletOf(world, washer.id).balance;

    await runStory(world, 'payment-confirmed', { bookingId: id });
    expect(statusOf(world, id)).toBe('completed');
    expect(world.state.bookings.get(id)?.paymentStatus).toBe('paid');
    expect(walletOf(world, washer.id).balance).toBe(before + 4000);
    const titles = [...world.state.notifications.values()].filter((n) => n.userId === 1).map((n) => n.title);
    expect(titles).toEqual(
      expect.arrayContaining([
        'Réservation acceptée',
        'Votre opérateur est arrivé',
        'Lavage terminé',
        'Paiement confirmé',
      ]),
    );
  });

  it('turns a booking paid before the wash "completed" at complete-service, crediting the washer then', async () => {
    const { world, id, washer, washerCall } = await scene();
    await runStory(world, 'payment-confirmed', { bookingId: id });
    expect([statusOf(world, id), world.state.bookings.get(id)?.paymentStatus]).toEqual(['pending', 'paid']);
    await runStory(world, 'washer-plays-wash', { bookingId: id, until: 'in_progress' });
    const before = walletOf(world, washer.id).balance;
    expect(statusOf(world, id)).toBe('in_progress');
    expect((await washerCall('POST', `/bookings/${id}/complete-service`, { duration_minutes: 30 })).status).toBe(200);
    expect(statusOf(world, id)).toBe('completed');
    expect(walletOf(world, washer.id).balance).toBe(before + 4000);
  });

  it.each([
    ['start-service', [], 'démarrer le service', 'washer_assigned', 'Opérateur en route'],
    ['complete-service', [], 'terminer le service', 'washer_assigned', 'Opérateur en route'],
    ['confirm-arrival', ['confirm-arrival'], "confirmer l'arrivée", 'washer_arrived', 'Opérateur arrivé'],
  ])('refuses %s out of order (after %o) with a JSON error', async (step, before, verb, status, label) => {
    const { world, id, washerCall } = await scene();
    await washerCall('POST', `/washer/nearby-bookings/${id}/accept`, { latitude: 14.72, longitude: -17.44 });
    for (const earlier of before) await washerCall('POST', `/bookings/${id}/${earlier}`, {});
    const reply = await washerCall('POST', `/bookings/${id}/${step}`, {});
    expect(reply).toEqual({
      status: 409,
      body: {
        success: false,
        message: `Impossible de ${verb} : la réservation est au statut « ${label} ».`,
        data: { booking_id: id, status },
      },
    });
    expect(statusOf(world, id)).toBe(status);
  });

  it('refuses an acceptance in words that tell the cases apart: unavailable, taken, already yours, cancelled', async () => {
    const { world, id, washerCall, other, client } = await scene();
    const at = { latitude: 14.7, longitude: -17.4 };
    const accept = (who: typeof other, booking = id) => who('POST', `/washer/nearby-bookings/${booking}/accept`, at);
    userOf(world, 99).isAvailable = false;
    expect(await accept(other)).toMatchObject({
      status: 400,
      body: { message: 'Vous devez être disponible pour accepter une réservation.' },
    });
    expect((await accept(washerCall)).status).toBe(200);
    userOf(world, 99).isAvailable = true;
    expect(await accept(other)).toMatchObject({
      status: 409,
      body: { message: 'Cette réservation est déjà prise par un autre opérateur.' },
    });
    expect(await accept(washerCall)).toMatchObject({
      status: 409,
      body: { message: 'Vous avez déjà accepté cette réservation.' },
    });
    expect(statusOf(world, id)).toBe('washer_assigned');

    const { bookingId } = (await runStory(world, 'client-books', {})) as { bookingId: number };
    expect(
      (await client('DELETE', `/bookings/${bookingId}/cancel`, { cancellation_reason: 'schedule_change' })).status,
    ).toBe(200);
    expect(await accept(other, bookingId)).toMatchObject({
      status: 409,
      body: { message: 'Réservation non disponible : elle a été annulée.' },
    });
  });

  it('refuses a bad body with 422 and an errors object of lists', async () => {
    const { id, washerCall } = await scene();
    expect(await washerCall('POST', `/washer/nearby-bookings/${id}/accept`, { latitude: 'nord' })).toMatchObject({
      status: 422,
      body: {
        errors: {
          latitude: ['Le champ latitude doit être un nombre.'],
          longitude: ['Le champ longitude est obligatoire.'],
        },
      },
    });
  });
});

describe('payments', () => {
  it('creates a Wave payment pending, which its checkout page marks paid', async () => {
    const { world, id, client } = await scene();
    const initiated = await client('POST', `/payments/wave/initiate/${id}`, {});
    const data = initiated.body.data as { payment: { id: number; status: string }; wave: { checkout_url: string } };
    expect(data.payment.status).toBe('pending');
    const url = new URL(data.wave.checkout_url);
    expect(url.pathname).toMatch(/^\/checkout\/cs_/);

    const page = await world.fetch(new Request(url));
    const html = await page.text();
    expect(html).toContain('Payer');
    expect(html).toContain('5 000 FCFA');
    expect((await client('GET', `/payments/${data.payment.id}/wave/status`)).body.data).toMatchObject({
      status: 'pending',
    });

    await world.fetch(new Request(new URL(`${url.pathname}/pay`, url), { method: 'POST' }));
    expect((await client('GET', `/payments/${data.payment.id}/wave/status`)).body.data).toMatchObject({
      status: 'paid',
      payment: { status: 'paid' },
    });
    expect(world.state.bookings.get(id)?.paymentStatus).toBe('paid');
    expect((await client('POST', `/payments/wave/initiate/${id}`, {})).body.message).toBe(
      'Cette réservation est déjà payée.',
    );
  });

  it('pays a booking with the client’s coupon once only', async () => {
    const { world, id, client } = await scene();
    const [coupon] = [...world.state.coupons.values()];
    expect((await client('POST', `/payments/coupon/${id}/apply`, { coupon_code: coupon?.code })).status).toBe(200);
    expect(world.state.bookings.get(id)?.paymentStatus).toBe('paid');
    bookingOf(world, id).paymentStatus = 'pending';
    const again = await client('POST', `/payments/coupon/${id}/apply`, { coupon_code: coupon?.code });
    expect(again).toMatchObject({
      status: 422,
      body: { message: 'Ce coupon est invalide ou a déjà été utilisé.' },
    });
  });
});

describe('videos', () => {
  it('stores an upload and serves it under /storage; only its uploader deletes it', async () => {
    const { world, id, client } = await scene();
    await runStory(world, 'washer-plays-wash', { bookingId: id, until: 'washer_arrived' });
    const uploaded = (await runStory(world, 'washer-uploads-video', { bookingId: id, type: 'before' })) as {
      videoId: number;
      url: string;
    };
    const listed = await client('GET', `/videos?booking_id=${id}`);
    expect(listed.body.data).toMatchObject({ videos: [{ id: uploaded.videoId, type: 'before', url: uploaded.url }] });
    const file = await world.fetch(new Request(uploaded.url));
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(4, 8))).toBe('ftyp');
    expect((await client('DELETE', `/videos/${uploaded.videoId}`)).status).toBe(403);
  });
});

describe('the client area for an influencer', () => {
  it.each([
    ['/vehicles', 200, 200],
    ['/home-stats/fg', 200, 200],
    ['/client/points', 200, 200],
    ['/client/rewards', 200, 200],
  ])('GET %s answers an influencer (%i) and refuses a washer', async (path, influencerStatus) => {
    const world = createFakeBackend();
    const influencer = issueToken(world, seeded(world, 'influencer'));
    const washer = issueToken(world, seeded(world, 'washer'));
    expect((await world.call('GET', `/api/v1${path}`, { token: influencer })).status).toBe(influencerStatus);
    expect((await world.call('GET', `/api/v1${path}`, { token: washer })).status).toBe(403);
  });

  it("lists an influencer's own bookings, not the washer's", async () => {
    const world = createFakeBackend();
    const influencer = seeded(world, 'influencer');
    const reply = await json(await world.call('GET', '/api/v1/bookings', { token: issueToken(world, influencer) }));
    expect(reply.status).toBe(200);
    const listed = JSON.stringify(reply.body);
    const own = [...world.state.bookings.values()].filter((b) => b.clientId === influencer.id).length;
    const others = [...world.state.bookings.values()].filter((b) => b.clientId !== influencer.id);
    expect(own).toBe(0);
    for (const booking of others) expect(listed).not.toContain(`"id":${booking.id},`);
  });
});
