// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../accounts/auth';
import { runStory } from '../world/story-registry';
import { createFakeBackend } from '../world/world';
import { startDemo, startDemoWasher } from './demo-washer';

afterEach(() => {
  vi.useRealTimers();
});

function demo() {
  vi.useFakeTimers();
  const world = createFakeBackend();
  const lines: string[] = [];
  const stop = startDemoWasher(world, { tickMs: 1_000, pauseMs: 2_000, log: (line) => lines.push(line) });
  return { world, lines, stop };
}

describe('the demo washer', () => {
  it('takes a booking of the demo client through every step up to the after video, then leaves it to the client', async () => {
    const { world, lines, stop } = demo();
    const { bookingId } = (await runStory(world, 'client-books', {})) as { bookingId: number };
    const booking = world.state.bookings.get(bookingId);
    const seen = new Set<string>();
    for (let second = 0; second < 60; second++) {
      await vi.advanceTimersByTimeAsync(1_000);
      seen.add(booking?.status ?? '');
    }
    stop();
    expect([...seen]).toEqual(['pending', 'washer_assigned', 'washer_arrived', 'in_progress']);
    expect([...world.state.videos.values()].filter((v) => v.bookingId === bookingId).map((v) => v.type)).toEqual([
      'before',
      'after',
    ]);
    expect(lines.at(-1)).toContain('le client peut terminer et payer');
  });

  it('stays out of the way while a person uses the app as the demo washer', async () => {
    const { world, stop } = demo();
    const washer = [...world.state.users.values()].find((user) => user.role === 'washer');
    if (!washer) throw new Error('no washer');
    const token = issueToken(world, washer);
    await world.fetch(
      new Request('http://127.0.0.1/api/v1/washer/profile', {
        headers: { authorization: `Bearer ${token}`, 'user-agent': 'Mozilla/5.0' },
      }),
    );
    const { bookingId } = (await runStory(world, 'client-books', {})) as { bookingId: number };
    await vi.advanceTimersByTimeAsync(30_000);
    stop();
    expect(world.state.bookings.get(bookingId)?.status).toBe('pending');
  });

  it('lets the demo world find its bookings from anywhere; a test world keeps the radius', async () => {
    const search = async (world: ReturnType<typeof createFakeBackend>) => {
      const washer = [...world.state.users.values()].find((user) => user.role === 'washer');
      if (!washer) throw new Error('no washer');
      await runStory(world, 'client-books', {});
      const reply = await world.call('GET', '/api/v1/washer/nearby-bookings?latitude=48.85&longitude=2.35', {
        token: issueToken(world, washer),
      });
      return ((await reply.json()) as { data: { bookings: unknown[] } }).data.bookings.length;
    };
    const demoWorld = createFakeBackend();
    const stop = startDemo(demoWorld, { NUVARO_DEMO_WASHER: 'off' });
    expect(await search(demoWorld)).toBe(1);
    stop();
    expect(await search(createFakeBackend())).toBe(0);
  });
});
