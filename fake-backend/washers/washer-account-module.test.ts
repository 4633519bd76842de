// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../accounts/auth';
import { SECOND_WASHER_ACCOUNT } from '../accounts/demo-accounts';
import type { FakeRole, FakeUser } from '../world/state';
import { runStory } from '../world/story-registry';
import { createFakeBackend, type FakeWorld } from '../world/world';

function seeded(world: FakeWorld, role: FakeRole): FakeUser {
  const user = [...world.state.users.values()].find((candidate) => candidate.role === role);
  if (!user) throw new Error(`no ${role}`);
  return user;
}

interface ProfileData {
  profile: Record<string, unknown>;
  wallet: Record<string, unknown>;
  stats: { performance: Record<string, unknown>; engagement: Record<string, unknown> };
  active_booking: Record<string, unknown> | null;
}

async function profileOf(world: FakeWorld, washer: FakeUser): Promise<ProfileData> {
  const reply = await world.call('GET', '/api/v1/washer/profile', { token: issueToken(world, washer) });
  return ((await reply.json()) as { data: ProfileData }).data;
}

function titlesFor(world: FakeWorld, user: FakeUser): string[] {
  return [...world.state.notifications.values()].filter((n) => n.userId === user.id).map((n) => n.title);
}

describe("the washer's profile follows his bookings and payments", () => {
  it('a wash he accepts shows as under way, then, once paid, in his wallet, counts, statistics and notifications', async () => {
    const world = createFakeBackend();
    const washer = seeded(world, 'washer');
    const before = await profileOf(world, washer);
    expect(before.wallet).toMatchObject({ balance: 8000, total_earnings: 8000, free_washes_completed: 0 });
    expect(before.profile.total_completed_services).toBe(1);

    const { bookingId } = (await runStory(world, 'client-books', {})) as { bookingId: number };
    await runStory(world, 'washer-plays-wash', { bookingId, until: 'washer_arrived' });
    expect((await profileOf(world, washer)).active_booking).toMatchObject({
      id: bookingId,
      status: 'washer_arrived',
      service_name: 'Lavage Extérieur',
      client_name: 'Awa Diop',
    });

    await runStory(world, 'washer-plays-wash', { bookingId, until: 'service_done' });
    await runStory(world, 'payment-confirmed', { bookingId });
    const after = await profileOf(world, washer);
    expect(after.active_booking).toBeNull();
    // Service 1 costs 5 000 FCFA: his 80 % is 4 000.
    expect(after.wallet).toMatchObject({ balance: 12000, total_earnings: 12000 });
    expect(after.profile.total_completed_services).toBe(2);
    expect(after.stats.performance.on_time_rate).toBe(100);
    expect(after.stats.engagement.active_days).toBeGreaterThanOrEqual(1);
    expect(titlesFor(world, washer)).toContain('Paiement reçu');
  });

  it('a new booking is announced to the washers available, not to the others', async () => {
    const world = createFakeBackend();
    const washer = seeded(world, 'washer');
    const away = { ...washer, id: 99, phone: '+221779999999', referralCode: 'AWAY099', isAvailable: false };
    world.state.users.set(away.id, away);
    const second = [...world.state.users.values()].find((user) => user.phone === SECOND_WASHER_ACCOUNT.login);
    const { bookingId } = (await runStory(world, 'client-books', {})) as { bookingId: number };
    const announced = [...world.state.notifications.values()].filter((n) => n.type === 'new_mission');
    expect(announced.map((n) => [n.userId, n.actionUrl, n.data])).toEqual([
      [washer.id, '/washer/missions', { booking_id: bookingId }],
      [second?.id, '/washer/missions', { booking_id: bookingId }],
    ]);
    expect(announced[0]?.message).toBe(
      "Lavage Extérieur demandé pour 5 000 FCFA. Ouvrez vos missions pour l'accepter.",
    );
  });

  it('a client invited with his code has a free wash waiting, used once that client has had a wash', async () => {
    const world = createFakeBackend();
    const washer = seeded(world, 'washer');
    const registered = await world.call('POST', '/api/v1/register', {
      body: {
        first_name: 'Ibou',
        last_name: 'Fall',
        phone: '+221771112233',
        password: 'secret12',
        password_confirmation: 'secret12',
        role: 'client',
        referral_code: washer.referralCode,
      },
    });
    expect(registered.status).toBe(201);
    expect((await profileOf(world, washer)).wallet).toMatchObject({
      free_washes_completed: 0,
      free_washes_remaining: 1,
    });
    expect((await profileOf(world, washer)).profile.invited_clients).toBe(1);

    const invited = [...world.state.users.values()].find((u) => u.phone === '+221771112233');
    if (!invited) throw new Error('the invited client was not created');
    const token = issueToken(world, invited);
    const vehicle = await world.call('POST', '/api/v1/vehicles/upload-base64', {
      token,
      body: { brand: 'Kia', model: 'Rio', license_plate: 'DK-9999-ZZ' },
    });
    expect(vehicle.status).toBe(201);
    const { bookingId } = (await runStory(world, 'client-books', { clientId: invited.id })) as { bookingId: number };
    await runStory(world, 'washer-plays-wash', { bookingId, until: 'service_done' });
    await runStory(world, 'payment-confirmed', { bookingId, clientId: invited.id });
    expect((await profileOf(world, washer)).wallet).toMatchObject({
      free_washes_completed: 1,
      free_washes_remaining: 0,
    });
  });
});
