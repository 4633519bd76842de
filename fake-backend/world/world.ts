import { createClock, type FakeClock } from './clock';
import { isDropped } from './dropped-connection';
import { FaultSwitches } from './faults';
import type { IdempotencySwitch } from './idempotency';
import { seededRandom } from './random';
import type { RecordedRequest } from './request-log';
import { seedWorld } from './seed-world';
import { createState, type WorldState } from './state';
import { createWorldApp } from './world-app';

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
