// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../auth';
import { addBookingFixture } from '../booking-fixtures';
import { createFakeBackend, type FakeWorld } from '../world';

function clientToken(world: FakeWorld): string {
  const client = [...world.state.users.values()].find((u) => u.role === 'client');
  if (!client) throw new Error('no client');
  return issueToken(world, client);
}

function addBookings(world: FakeWorld, count: number): void {
  for (let i = 0; i < count; i++) addBookingFixture(world, { status: 'pending' });
}

async function list(world: FakeWorld, query: string) {
  const reply = await world.call('GET', `/api/v1/bookings${query}`, { token: clientToken(world) });
  return (await reply.json()) as { data: { bookings: { id: number }[]; meta: Record<string, number> } };
}

describe('GET /bookings (client)', () => {
  it('gives the client its bookings with their service, vehicle and washer', async () => {
    const { data } = await list(createFakeBackend(), '');
    expect(data.bookings).toHaveLength(1);
    expect(data.bookings[0]).toMatchObject({
      id: 1,
      status: 'completed',
      payment_status: 'paid',
      service: { id: 2, name: 'Lavage Complet', price: 10000 },
      vehicle: { id: 1, license_plate: 'DK-1234-AB' },
      washer: { first_name: 'Moussa', last_name: 'Ndiaye', phone: '+221770000002' },
      client: { first_name: 'Awa' },
    });
  });

  it('pages newest first with page and per_page', async () => {
    const world = createFakeBackend();
    addBookings(world, 60);
    const first = await list(world, '?page=1&per_page=50');
    expect(first.data.bookings).toHaveLength(50);
    expect(first.data.bookings[0]?.id).toBe(61);
    expect(first.data.meta).toEqual({ current_page: 1, last_page: 2, per_page: 50, total: 61 });
    const second = await list(world, '?page=2&per_page=50');
    expect(second.data.bookings.map((b) => b.id).at(-1)).toBe(1);
  });
});
