// The fake back end over HTTP: several worlds in one process, chosen per request by the `x-fake-world` header
// (the demo world when the header is absent), the reverse geocoder of the browser builds under "/geocoder", the
// built app with its index.html fallback, and — for the end-to-end tests only — the test pages under "/__e2e/".
import type { AddressInfo } from 'node:net';
import { type HttpBindings, serve } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { jsonError } from '../http/errors';
import { jsonResponse } from '../http/json';
import { reverseGeocoder } from '../maps/reverse-geocoder';
import { createClock } from '../world/clock';
import { isDropped } from '../world/dropped-connection';
import { createFakeBackend, type FakeWorld } from '../world/world';
import { serveStatic } from './static-files';

export const WORLD_HEADER = 'x-fake-world';

/** Paths that belong to a world rather than to the static files. */
const WORLD_PATHS = /^\/(api\/|storage\/|tiles\/|checkout\/|__fake(\/|$))/;

export interface FakeServerOptions {
  /** The built app to serve ("dist"); none in development, where Vite serves it. */
  distDir?: string;
  /** The built test pages ("dist-e2e"), served under "/__e2e/"; only when started for the end-to-end tests. */
  e2eDir?: string;
  /** Most worlds kept at once; the oldest test world goes first. */
  maxWorlds?: number;
}

interface FakeServer {
  app: Hono<{ Bindings: HttpBindings }>;
  demoWorld: FakeWorld;
  worlds: Map<string, FakeWorld>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function createFakeServer(options: FakeServerOptions = {}): FakeServer {
  const maxWorlds = options.maxWorlds ?? 200;
  const demoWorld = createFakeBackend({ id: 'demo' });
  const worlds = new Map<string, FakeWorld>();
  let created = 0;
  const app = new Hono<{ Bindings: HttpBindings }>();

  // The Android app's WebView origin, for a phone pointed at this fake; the browser build is same-origin. A
  // preflight gets back the headers it asks for, so `Authorization` and `Idempotency-Key` pass.
  app.use('/api/*', cors({ origin: ['https://localhost', 'capacitor://localhost'] }));
  app.use('/storage/*', cors({ origin: ['https://localhost', 'capacitor://localhost'] }));

  app.post('/__fake/worlds', async (c) => {
    const text = await c.req.text();
    const body: unknown = text.trim() === '' ? {} : JSON.parse(text);
    const params = isRecord(body) ? body : {};
    const seed = typeof params.seed === 'number' ? params.seed : 1;
    const start = typeof params.now === 'string' ? new Date(params.now) : undefined;
    if (start && Number.isNaN(start.getTime())) return jsonError(400, `Bad date: ${params.now}`);
    created += 1;
    const id = `w${created}-${Math.random().toString(36).slice(2, 8)}`;
    worlds.set(id, createFakeBackend({ id, seed, clock: createClock(start) }));
    while (worlds.size > maxWorlds) worlds.delete(worlds.keys().next().value as string);
    return jsonResponse({ success: true, id, header: WORLD_HEADER }, 201);
  });

  // Beside the worlds, as a geocoding service is beside a real back end: every world's pages share it.
  app.route('/geocoder', reverseGeocoder);

  app.delete('/__fake/worlds/:id', (c) => jsonResponse({ success: worlds.delete(c.req.param('id')) }));

  app.all('*', async (c) => {
    const path = new URL(c.req.url).pathname;
    if (WORLD_PATHS.test(path)) {
      const id = c.req.header(WORLD_HEADER);
      const world = id ? worlds.get(id) : demoWorld;
      if (!world) return jsonError(404, `Unknown fake world "${id}"`);
      const response = await world.handle(c.req.raw);
      if (!isDropped(response)) return response;
      c.env.incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    if (options.e2eDir && path.startsWith('/__e2e/')) {
      return (await serveStatic(options.e2eDir, path.slice('/__e2e'.length), false)) ?? jsonError(404, 'Not found');
    }
    if (options.distDir && (c.req.method === 'GET' || c.req.method === 'HEAD')) {
      const file = await serveStatic(options.distDir, path, true);
      if (file) return file;
    }
    return jsonError(404, 'Ressource non trouvée');
  });

  return { app, demoWorld, worlds };
}

export interface RunningFakeServer extends FakeServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts listening; port 0 (the default) takes a free port, which is what tests want. */
export function startFakeServer(
  options: FakeServerOptions & { port?: number; host?: string } = {},
): Promise<RunningFakeServer> {
  const server = createFakeServer(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const http = serve({ fetch: server.app.fetch, port: options.port ?? 0, hostname: host }, (info: AddressInfo) => {
      resolve({
        ...server,
        port: info.port,
        url: `http://${host}:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            http.close(() => done());
            if ('closeAllConnections' in http) http.closeAllConnections();
          }),
      });
    });
    http.once('error', reject);
  });
}
