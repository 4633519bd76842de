// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../accounts/auth';
import { distanceMeters } from '../maps/geo';
import { runStory } from '../world/story-registry';
import { createFakeBackend, type FakeWorld } from '../world/world';
import { startDemo, startDemoWasher } from './demo-washer';

afterEach(() => {
  vi.useRealTimers();
});

/** The demo washer at his own pace on a fresh world, with what he says. */
function demo() {
  vi.useFakeTimers();
  const world = createFakeBackend();
  const lines: string[] = [];
  const stop = startDemoWasher(world, { log: (line) => lines.push(line) });
  return { world, lines, stop };
}

interface Moment {
  second: number;
  status: string;
  /** The washer's last reported position and when it was reported. */
  at: { latitude: number; longitude: number; time: number } | null;
}

/** What the client's tracking would show each second for `seconds`. */
async function watch(world: FakeWorld, bookingId: number, seconds: number): Promise<Moment[]> {
  const moments: Moment[] = [];
  for (let second = 1; second <= seconds; second++) {
    await vi.advanceTimersByTimeAsync(1_000);
    const booking = world.state.bookings.get(bookingId);
    const current = world.state.washerTrips.get(bookingId)?.current;
    moments.push({
      second,
      status: booking?.status ?? '',
      at: current ? { latitude: current.latitude, longitude: current.longitude, time: current.at.getTime() } : null,
    });
  }
  return moments;
}

const firstSecond = (moments: Moment[], status: string) => moments.find((m) => m.status === status)?.second ?? -1;

describe('the demo washer', () => {
  it('plays a booking at a person’s pace: accepts after 20 s, drives 2 to 3 km at 25 km/h reporting every 10 s, arrives, and films 20 s apart', async () => {
    const { world, lines, stop } = demo();
    const { bookingId } = (await runStory(world, 'client-books', {})) as { bookingId: number };
    const booking = world.state.bookings.get(bookingId);
    if (!booking) throw new Error('no booking');
    const moments = await watch(world, bookingId, 10 * 60);
    stop();

    const accepted = firstSecond(moments, 'washer_assigned');
    const arrived = firstSecond(moments, 'washer_arrived');
    const started = firstSecond(moments, 'in_progress');
    expect(accepted).toBeGreaterThanOrEqual(20);
    expect(accepted).toBeLessThanOrEqual(22);
    expect([...new Set(moments.map((m) => m.status))]).toEqual([
      'pending',
      'washer_assigned',
      'washer_arrived',
      'in_progress',
    ]);

    // On his way: one report every 10 s, each about 25 km/h × 10 s farther, from a start 2 to 3 km off.
    const reports: NonNullable<Moment['at']>[] = [];
    for (const { status, at } of moments) {
      if (status === 'washer_assigned' && at && at.time !== reports.at(-1)?.time) reports.push(at);
    }
    const [start] = reports;
    if (!start) throw new Error('no start');
    expect(distanceMeters(start, booking)).toBeGreaterThanOrEqual(2000);
    expect(distanceMeters(start, booking)).toBeLessThanOrEqual(3000);
    const legs = reports.slice(1).map((at, i) => ({ at, before: reports[i] ?? at }));
    for (const { at, before } of legs) expect(at.time - before.time).toBe(10_000);
    // Every leg but the last, which ends at the address, is driven at his speed.
    for (const { at, before } of legs.slice(0, -1)) {
      expect(distanceMeters(before, at) * 0.36).toBeGreaterThan(23);
      expect(distanceMeters(before, at) * 0.36).toBeLessThan(27);
    }
    console.log(
      JSON.stringify({ accepted, arrived, started, reports: reports.length, start: distanceMeters(start, booking) }),
    );
    // Some six minutes on the client's map, then 20 s on site before the wash starts.
    expect(arrived - accepted).toBeGreaterThan(5 * 60);
    expect(arrived - accepted).toBeLessThan(7 * 60);
    expect(started - arrived).toBeGreaterThanOrEqual(20);
    expect(started - arrived).toBeLessThanOrEqual(22);

    const videos = [...world.state.videos.values()].filter((v) => v.bookingId === bookingId);
    expect(videos.map((v) => v.type)).toEqual(['before', 'after']);
    const afterAt = videos[1]?.createdAt.getTime() ?? 0;
    expect(afterAt - (booking.startedAt?.getTime() ?? 0)).toBeGreaterThanOrEqual(20_000);
    expect(afterAt - (booking.startedAt?.getTime() ?? 0)).toBeLessThanOrEqual(22_000);
    expect(lines.at(-1)).toContain('le client peut terminer et payer');
  });

  it('takes the open bookings one at a time, the oldest first', async () => {
    const { world, stop } = demo();
    const first = (await runStory(world, 'client-books', {})) as { bookingId: number };
    const second = (await runStory(world, 'client-books', {})) as { bookingId: number };
    // The second booking has waited longer (it was placed, say, from a phone whose request came in late).
    const older = world.state.bookings.get(second.bookingId);
    if (older) older.createdAt = new Date(older.createdAt.getTime() - 60_000);
    await vi.advanceTimersByTimeAsync(25_000);
    const statusOf = (id: number) => world.state.bookings.get(id)?.status;
    expect([statusOf(second.bookingId), statusOf(first.bookingId)]).toEqual(['washer_assigned', 'pending']);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(statusOf(first.bookingId)).toBe('pending');
    stop();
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
