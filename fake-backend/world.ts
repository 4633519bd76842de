import { createWorldApp } from './app';
import { createClock, type FakeClock } from './clock';
import { FaultSwitches } from './faults';
import type { IdempotencySwitch } from './idempotency';
import { seededRandom } from './random';
import { seedWorld } from './seed';
import { createState, type WorldState } from './state';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body exactly as the app sent it ("" when none). */
  body: string;
  at: Date;
  /** The endpoint ran (its work was done, even when a fault then lost its reply). */
  reachedEndpoint: boolean;
  /** Answered with the kept reply of an earlier request with the same `Idempotency-Key`. */
  replayed: boolean;
}

export interface FakeWorld {
  readonly id: string;
  readonly clock: FakeClock;
  /** Seeded: the same seed gives the same tokens and generated values. */
  readonly random: () => number;
  readonly state: WorldState;
  /** Every request the world answered (test API and tiles excepted), oldest first. */
  readonly requests: RecordedRequest[];
  readonly faults: FaultSwitches;
  /** `honour: false` makes the world ignore `Idempotency-Key`, as a back end that does not know it. */
  readonly idempotency: IdempotencySwitch;
  /** The world as a fetch function, for in-process tests: a dropped connection rejects as a browser's fetch would. */
  fetch(request: Request): Promise<Response>;
  /** The raw answer; a dropped connection comes back as a response that `isDropped` recognises. */
  handle(request: Request): Promise<Response>;
  /** A JSON request against this world, as the app would send it (stories and tests). */
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Response>;
}

export interface FakeBackendOptions {
  clock?: FakeClock;
  seed?: number;
  id?: string;
}

const dropped = new WeakSet<Response>();

export function droppedConnection(): Response {
  const response = new Response('dropped', { status: 599 });
  dropped.add(response);
  return response;
}

export function isDropped(response: Response): boolean {
  return dropped.has(response);
}

let worldCount = 0;

/** A fresh world with the seeded data and no faults. */
export function createFakeBackend(options: FakeBackendOptions = {}): FakeWorld {
  const app = createWorldApp();
  worldCount += 1;
  const world: FakeWorld = {
    id: options.id ?? `world-${worldCount}`,
    clock: options.clock ?? createClock(),
    random: seededRandom(options.seed ?? 1),
    state: createState(),
    requests: [],
    faults: new FaultSwitches(),
    idempotency: { honour: true },
    handle: async (request) => app.fetch(request, { world }),
    fetch: async (request) => {
      const response = await world.handle(request);
      if (isDropped(response)) throw new TypeError('Failed to fetch');
      return response;
    },
    call: (method, path, callOptions = {}) => {
      const headers: Record<string, string> = { accept: 'application/json' };
      if (callOptions.token !== undefined) headers.authorization = `Bearer ${callOptions.token}`;
      let body: string | undefined;
      if (callOptions.body !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(callOptions.body);
      }
      return world.fetch(new Request(`http://fake.local${path}`, { method, headers, body }));
    },
  };
  seedWorld(world);
  return world;
}
