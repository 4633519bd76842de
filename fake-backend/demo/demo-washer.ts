// The demo's washer, who plays by himself under `npm start` (never in a test world): a few seconds after each step
// of a booking he takes the next one through the story switches, so a person can try the client's road alone.
// While someone uses the app as the demo washer (a request from a browser with his token lately), he stays out
// of the way and both sides are played by hand.
import { distanceMeters } from '../maps/geo';
import type { FakeBooking, FakeUser } from '../world/state';
import { runStory } from '../world/story-registry';
import type { FakeWorld } from '../world/world';

export interface DemoWasherOptions {
  /** How often he looks at the bookings. */
  tickMs?: number;
  /** How long a booking stays in a status before he takes the next step. */
  pauseMs?: number;
  /** How far he drives between two position reports. */
  stepMeters?: number;
  /** A browser request of the washer this recent means a person plays him. */
  humanWindowMs?: number;
  log?: (line: string) => void;
}

const ARRIVED_WITHIN_M = 50;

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

/** Starts him on `world`; the returned function stops him. */
export function startDemoWasher(world: FakeWorld, options: DemoWasherOptions = {}): () => void {
  const tickMs = options.tickMs ?? 3_000;
  const pauseMs = options.pauseMs ?? 5_000;
  const stepMeters = options.stepMeters ?? 600;
  const humanWindowMs = options.humanWindowMs ?? 120_000;
  const log = options.log ?? ((line: string) => console.log(line));
  let busy = false;

  const idleFor = (booking: FakeBooking) => world.clock.now().getTime() - booking.updatedAt.getTime();

  async function act(washer: FakeUser): Promise<void> {
    const bookings = [...world.state.bookings.values()].sort((a, b) => a.id - b.id);
    const mine = bookings.find(
      (b) => b.washerId === washer.id && ['washer_assigned', 'washer_arrived', 'in_progress'].includes(b.status),
    );
    if (!mine) {
      const open = bookings.find((b) => b.washerId === null && b.status === 'pending' && idleFor(b) >= pauseMs);
      if (!open) return;
      await runStory(world, 'washer-accepts', { bookingId: open.id, washerId: washer.id });
      log(`🧽 Démo : ${washer.firstName} accepte la réservation ${open.reference}.`);
      return;
    }
    const params = { bookingId: mine.id, washerId: washer.id };
    if (mine.status === 'washer_assigned') {
      const trip = world.state.washerTrips.get(mine.id);
      if (trip && world.clock.now().getTime() - trip.current.at.getTime() < tickMs) return;
      const left = trip ? distanceMeters(trip.current, mine) : 0;
      if (left <= ARRIVED_WITHIN_M) {
        await runStory(world, 'washer-arrives', params);
        log(`🧽 Démo : ${washer.firstName} est arrivé (${mine.reference}).`);
      } else {
        await runStory(world, 'washer-moves', { ...params, fraction: Math.min(1, stepMeters / left) });
      }
      return;
    }
    if (idleFor(mine) < pauseMs) return;
    if (mine.status === 'washer_arrived') {
      await runStory(world, 'washer-starts', params);
      log(`🧽 Démo : vidéo avant lavage envoyée, lavage démarré (${mine.reference}).`);
    } else if (!hasVideo(world, mine, 'after') && idleFor(mine) >= 2 * pauseMs) {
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
