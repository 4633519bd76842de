// Where the app's requests go in a test: nowhere until the test starts the app, then to its own fake world. Kept
// apart from the harness so that every test file's setup stays light.
import { vi } from 'vitest';
import type { FakeWorld } from '#fake-backend';
import { httpTransport } from '../platform/http/http-transport';

const noFakeBackend = (request: Request) =>
  Promise.reject(new TypeError(`No fake back end for ${request.method} ${request.url}: call startTestApp()`));

/** Before each test: nothing reaches the network unless the test starts the app. */
export function refuseNetwork(): void {
  httpTransport.use(noFakeBackend);
}

/** Every request of the app is answered by `world`, in-process. */
export function routeRequestsTo(world: FakeWorld): void {
  httpTransport.use((request) => world.fetch(request));
}

/** After each test. */
export function releaseTransport(): void {
  httpTransport.reset();
  vi.useRealTimers();
}
