// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../auth';
import { addBookingFixture } from '../booking-fixtures';
import type { BookingStatus, FakeUser } from '../state';
import { createFakeBackend, type FakeWorld } from '../world';

function userOf(world: FakeWorld, role: FakeUser['role']): FakeUser {
  const user = [...world.state.users.values()].find((u) => u.role === role);
  if (!user) throw new Error(role);
  return user;
}

const book = (world: FakeWorld, status: BookingStatus, paymentStatus = 'pending', serviceId = 1) =>
  addBookingFixture(world, { status, paymentStatus, serviceId });

async function stats(world: FakeWorld, role: FakeUser['role'] = 'client') {
  const reply = await world.call('GET', '/api/v1/home-stats/fg', { token: issueToken(world, userOf(world, role)) });
  return {
    status: reply.status,
    text: await reply.clone().text(),
    data: ((await reply.json()) as { data: unknown }).data,
  };
}

describe('GET /home-stats/fg', () => {
  it('the seeded client: one paid wash, its points, no booking under way and nothing to pay', async () => {
    const { status, data, text } = await stats(createFakeBackend());
    expect(status).toBe(200);
    expect(data).toMatchObject({
      wash_stats: { total_washes: 1, completed_washes: 1, in_progress_washes: 0 },
      points_stats: { total_points: 100, points_level: 'Bronze', progress_percentage: 10 },
      referral_stats: { total_invited: 0, referral_code: 'AWA001' },
      active_booking: null,
      unpaid_booking: null,
      coupon: null,
    });
    // Amounts and percentages are written as reals.
    expect(text).toContain('"total_amount_spent":10000.0');
    expect(text).toContain('"progress_percentage":10.0');
  });

  it('reports the newest booking under way and the finished wash still to be paid', async () => {
    const world = createFakeBackend();
    const done = book(world, 'service_done', 'pending', 3);
    const pending = book(world, 'pending');
    book(world, 'completed', 'paid');
    book(world, 'cancelled', 'paid');
    const { data } = await stats(world);
    expect(data).toMatchObject({
      active_booking: { id: pending.id, status: 'pending', service_name: 'Lavage Extérieur' },
      unpaid_booking: {
        id: done.id,
        service_name: 'Lavage Premium',
        formatted_amount: '20 000 FCFA',
        vehicle: 'Peugeot 208 (DK-5678-CD)',
        washer_name: 'Moussa Ndiaye',
      },
      wash_stats: { in_progress_washes: 1, pending_washes: 1, completed_washes: 2, total_washes: 4 },
      // Two paid washes; a paid booking that was cancelled earns nothing.
      points_stats: { total_points: 200 },
    });
  });

  it('is for clients only', async () => {
    expect((await stats(createFakeBackend(), 'washer')).status).toBe(403);
  });
});
