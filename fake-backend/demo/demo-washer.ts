// The demo's washer, who plays by himself under `npm start` (never in a test world), paced like a person so that a
// client trying the app alone sees each step: about 20 s after a booking he accepts it (the oldest open one first,
// one booking at a time), sets off 2 to 3 km away and drives at scooter speed with a position report every 10 s
// (some six minutes on the client's map), confirms his arrival, films and starts 20 s later, and films the result
// 20 s after that; closing and paying are the client's. He acts through the story switches, as a test would. While
// someone uses the app as the demo washer (a browser request with his token lately), he stays out of the way and
// both sides are played by hand.
import { distanceMeters, distanceText } from '../maps/geo';
import type { FakeBooking, FakeUser } from '../world/state';
import { runStory } from '../world/story-registry';
import type { FakeWorld } from '../world/world';

export interface DemoWasherOptions {
  /** How often he looks at the bookings. */
  tickMs?: number;
  /** How long a booking waits for him, and how long he takes over each step on site. */
  pauseMs?: number;
  /** Time between two position reports on his way. */
  reportEveryMs?: number;
  /** His speed on the road. */
  speedKmh?: number;
  /** A browser request of the washer this recent means a person plays him. */
  humanWindowMs?: number;
  log?: (line: string) => void;
}

const DEMO_WASHER_PACE = {
  tickMs: 1_000,
  pauseMs: 20_000,
  reportEveryMs: 10_000,
  speedKmh: 25,
  humanWindowMs: 120_000,
} as const;

const ARRIVED_WITHIN_M = 50;
const ACTIVE = ['washer_assigned', 'washer_arrived', 'in_progress'];

function seededWasher(world: FakeWorld): FakeUser | null {
  return [...world.state.users.values()].find((user) => user.role === 'washer') ?? null;
}

/** A request the app sent from a browser (stories and tests send theirs in-process, without a user agent). */
function playedByHand(world: FakeWorld, washer: FakeUser, windowMs: number): boolean {
  const since = world.clock.now().getTime() - windowMs;
  for (let i = world.requests.length - 1; i >= 0; i--) {
    const request = world.requests[i];
    if (!request || request.at.getTime() < since) return false;
    const token = /^Bearer (.+)$/i.exec(request.headers.authorization ?? '')?.[1];
    if (token && request.headers['user-agent'] && world.state.tokens.get(token) === washer.id) return true;
  }
  return false;
}

const hasVideo = (world: FakeWorld, booking: FakeBooking, type: 'before' | 'after') =>
  [...world.state.videos.values()].some((video) => video.bookingId === booking.id && video.type === type);

const oldestFirst = (a: FakeBooking, b: FakeBooking) => a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id;

/** Starts him on `world`; the returned function stops him. */
export function startDemoWasher(world: FakeWorld, options: DemoWasherOptions = {}): () => void {
  const { tickMs, pauseMs, reportEveryMs, speedKmh, humanWindowMs } = { ...DEMO_WASHER_PACE, ...options };
  const log = options.log ?? ((line: string) => console.log(line));
  const metersPerReport = (speedKmh * 1000 * reportEveryMs) / 3_600_000;
  let busy = false;

  const since = (at: Date) => world.clock.now().getTime() - at.getTime();

  async function act(washer: FakeUser): Promise<void> {
    const bookings = [...world.state.bookings.values()];
    const mine = bookings.find((b) => b.washerId === washer.id && ACTIVE.includes(b.status));
    if (!mine) {
      const open = bookings
        .filter((b) => b.washerId === null && b.status === 'pending')
        .sort(oldestFirst)
        .find((b) => since(b.createdAt) >= pauseMs);
      if (!open) return;
      await runStory(world, 'washer-accepts', { bookingId: open.id, washerId: washer.id });
      const trip = world.state.washerTrips.get(open.id);
      const away = trip ? `, à ${distanceText(distanceMeters(trip.current, open))}` : '';
      log(`🧽 Démo : ${washer.firstName} accepte la réservation ${open.reference} et se met en route${away}.`);
      return;
    }
    const params = { bookingId: mine.id, washerId: washer.id };
    if (mine.status === 'washer_assigned') {
      const trip = world.state.washerTrips.get(mine.id);
      if (trip && since(trip.current.at) < reportEveryMs) return;
      const left = trip ? distanceMeters(trip.current, mine) : 0;
      if (left <= ARRIVED_WITHIN_M) {
        await runStory(world, 'washer-arrives', params);
        log(`🧽 Démo : ${washer.firstName} est arrivé (${mine.reference}).`);
      } else {
        await runStory(world, 'washer-moves', { ...params, fraction: Math.min(1, metersPerReport / left) });
      }
      return;
    }
    if (since(mine.updatedAt) < pauseMs) return;
    if (mine.status === 'washer_arrived') {
      await runStory(world, 'washer-starts', params);
      log(`🧽 Démo : vidéo avant lavage envoyée, lavage démarré (${mine.reference}).`);
    } else if (!hasVideo(world, mine, 'after')) {
      await runStory(world, 'washer-uploads-video', { ...params, type: 'after' });
      log(`🧽 Démo : vidéo après lavage envoyée ; le client peut terminer et payer (${mine.reference}).`);
    }
  }

  const timer = setInterval(() => {
    const washer = seededWasher(world);
    if (busy || !washer || playedByHand(world, washer, humanWindowMs)) return;
    busy = true;
    act(washer)
      .catch((error: unknown) => log(`🧽 Démo : étape refusée (${error instanceof Error ? error.message : error}).`))
      .finally(() => {
        busy = false;
      });
  }, tickMs);
  return () => clearInterval(timer);
}

/**
 * `npm start` and `npm run dev`: the demo world finds its bookings from anywhere, and its washer plays by himself
 * unless NUVARO_DEMO_WASHER=off.
 */
export function startDemo(world: FakeWorld, env: NodeJS.ProcessEnv = process.env): () => void {
  world.state.demo = true;
  if (env.NUVARO_DEMO_WASHER === 'off') return () => {};
  console.log('The demo washer accepts and carries out bookings by himself (NUVARO_DEMO_WASHER=off to stop him).');
  return startDemoWasher(world);
}
