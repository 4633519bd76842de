// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFakeBackend } from '../world/world';

async function call(world: ReturnType<typeof createFakeBackend>, method: string, path: string, body?: unknown) {
  const reply = await world.handle(
    new Request(`http://fake${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('the history seeding switch', () => {
  it('adds finished, paid bookings that the client lists newest first, a page at a time', async () => {
    const world = createFakeBackend();
    const seeded = await call(world, 'POST', '/__fake/bookings/seed', { count: 120 });
    expect(seeded.status).toBe(201);
    expect(seeded.json.count).toBe(120);

    const login = await call(world, 'POST', '/api/v1/login', { phone: '+221770000001', password: 'client123' });
    const token = (login.json.data as { access_token: string }).access_token;
    const reply = await world.handle(
      new Request('http://fake/api/v1/bookings?page=1&per_page=50', { headers: { authorization: `Bearer ${token}` } }),
    );
    const data = ((await reply.json()) as { data: { bookings: { status: string; payment_status: string }[] } }).data;
    const meta = (data as unknown as { meta: { total: number } }).meta;
    // The seeded world's own finished wash comes on top of the 120.
    expect(meta.total).toBe(121);
    expect(data.bookings).toHaveLength(50);
    expect(data.bookings.every((b) => b.status === 'completed' && b.payment_status === 'paid')).toBe(true);
  });

  it.each([0, 5001, 'many'])('refuses a count of %s', async (count) => {
    const world = createFakeBackend();
    const reply = await call(world, 'POST', '/__fake/bookings/seed', { count });
    expect(reply.status).toBe(400);
  });
});
