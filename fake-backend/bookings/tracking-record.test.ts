// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../accounts/auth';
import { runStory } from '../world/story-registry';
import { createFakeBackend, type FakeWorld } from '../world/world';

async function progressOf(world: FakeWorld, bookingId: number) {
  const client = [...world.state.users.values()].find((user) => user.role === 'client');
  if (!client) throw new Error('no client');
  const reply = await world.call('GET', `/api/v1/bookings/${bookingId}/track`, { token: issueToken(world, client) });
  const data = (
    (await reply.json()) as { data: { progress: { percentage: number; remaining_distance_meters: number } } }
  ).data;
  return data.progress;
}

async function booked(world: FakeWorld): Promise<number> {
  return ((await runStory(world, 'client-books', {})) as { bookingId: number }).bookingId;
}

describe("the tracking's progress", () => {
  it('runs from 0 at the acceptance to 100 at the arrival, by the distance left', async () => {
    const world = createFakeBackend();
    const id = await booked(world);
    await runStory(world, 'washer-accepts', { bookingId: id });
    const start = await progressOf(world, id);
    expect(start.percentage).toBe(0);
    expect(start.remaining_distance_meters).toBeGreaterThan(2000);

    await runStory(world, 'washer-moves', { bookingId: id, fraction: 0.5 });
    expect((await progressOf(world, id)).percentage).toBeCloseTo(50, 0);
    await runStory(world, 'washer-moves', { bookingId: id, fraction: 0.5 });
    expect((await progressOf(world, id)).percentage).toBeCloseTo(75, 0);

    await runStory(world, 'washer-arrives', { bookingId: id });
    expect(await progressOf(world, id)).toMatchObject({ percentage: 100, remaining_distance_meters: 0 });
  });

  it.each([
    ['accepted at the address', { latitude: 14.6937, longitude: -17.4441 }, null, 100],
    ['reported farther off than where he accepted', null, { latitude: 14.75, longitude: -17.4 }, 0],
    [
      'accepted at the address, then reported 2.6 km off',
      { latitude: 14.6937, longitude: -17.4441 },
      { latitude: 14.7171, longitude: -17.4441 },
      0,
    ],
  ])('reads within 0 and 100 for a washer %s', async (_case, acceptedAt, reportedAt, percentage) => {
    const world = createFakeBackend();
    const id = await booked(world);
    await runStory(world, 'washer-accepts', { bookingId: id, ...(acceptedAt ?? {}) });
    if (reportedAt) await runStory(world, 'washer-moves', { bookingId: id, ...reportedAt });
    expect((await progressOf(world, id)).percentage).toBe(percentage);
  });
});
