// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../accounts/auth';
import type { FakeUser } from '../world/state';
import { runStory } from '../world/story-registry';
import { createFakeBackend, type FakeWorld } from '../world/world';

function userOf(world: FakeWorld, role: FakeUser['role']): FakeUser {
  const user = [...world.state.users.values()].find((u) => u.role === role);
  if (!user) throw new Error(role);
  return user;
}

async function stats(world: FakeWorld, role: FakeUser['role'] = 'client') {
  const reply = await world.call('GET', '/api/v1/home-stats/fg', { token: issueToken(world, userOf(world, role)) });
  const text = await reply.clone().text();
  return { status: reply.status, text, data: ((await reply.json()) as { data: unknown }).data };
}

/** A booking of the seeded client, walked by the seeded washer up to `until` through the endpoints. */
async function bookAndPlay(world: FakeWorld, serviceId: number, until?: string): Promise<number> {
  const { bookingId } = (await runStory(world, 'client-books', { serviceId })) as { bookingId: number };
  if (until) await runStory(world, 'washer-plays-wash', { bookingId, until });
  return bookingId;
}

describe('GET /home-stats/fg', () => {
  it('the seeded client: one paid wash, the points balance, the coupon, nothing under way nor to pay', async () => {
    const { status, data, text } = await stats(createFakeBackend());
    expect(status).toBe(200);
    expect(data).toMatchObject({
      wash_stats: { total_washes: 1, completed_washes: 1, in_progress_washes: 0, pending_washes: 0 },
      // 500 welcome + 100 for the paid wash − 300 for the coupon taken.
      points_stats: { total_points: 300, points_level: 'Bronze', progress_percentage: 30 },
      referral_stats: { total_invited: 0, referral_code: 'AWA001' },
      coupon: { status: 'available', description: 'Lavage Extérieur offert' },
      active_booking: null,
      unpaid_booking: null,
    });
    // Amounts and percentages are written as reals.
    expect(text).toContain('"total_amount_spent":10000.0');
    expect(text).toContain('"progress_percentage":30.0');
  });

  it('reports the newest booking under way and the finished wash still to be paid', async () => {
    const world = createFakeBackend();
    const done = await bookAndPlay(world, 3, 'service_done');
    const pending = await bookAndPlay(world, 1);
    const { data } = await stats(world);
    expect(data).toMatchObject({
      active_booking: { id: pending, status: 'pending', service_name: 'Lavage Extérieur' },
      unpaid_booking: {
        id: done,
        status: 'service_done',
        service_name: 'Lavage Premium',
        formatted_amount: '20 000 FCFA',
        vehicle: 'Toyota Corolla (DK-1234-AB)',
        washer_name: 'Moussa Ndiaye',
      },
      wash_stats: { in_progress_washes: 1, pending_washes: 1, completed_washes: 1, total_washes: 3 },
    });
  });

  it('has no coupon once the client has used or let go of every one', async () => {
    const world = createFakeBackend();
    for (const coupon of world.state.coupons.values()) coupon.status = 'used';
    expect((await stats(world)).data).toMatchObject({ coupon: null });
  });

  it('is for clients only', async () => {
    expect((await stats(createFakeBackend(), 'washer')).status).toBe(403);
  });
});
