// Where the app's requests go in a test: nowhere until the test starts the app, then to its own fake world. Kept
// apart from the harness so that every test file's setup stays light.
import { vi } from 'vitest';
import type { FakeWorld } from '#fake-backend';
import { httpTransport } from '../platform/http/http-transport';

let current: FakeWorld | null = null;

const noFakeBackend = (request: Request) =>
  Promise.reject(new TypeError(`No fake back end for ${request.method} ${request.url}: call startTestApp()`));

/** Before each test: nothing reaches the network unless the test starts the app. */
export function refuseNetwork(): void {
  httpTransport.use(noFakeBackend);
}

/** Every request of the app is answered by `world`, in-process. */
export function routeRequestsTo(world: FakeWorld): void {
  current = world;
  httpTransport.use((request) => world.fetch(request));
}

/** The world of the test that called `startTestApp`. */
export function testWorld(): FakeWorld {
  if (!current) throw new Error('No fake back end in this test: call startTestApp() first');
  return current;
}

/** After each test. */
export function releaseTransport(): void {
  current = null;
  httpTransport.reset();
  vi.useRealTimers();
}
