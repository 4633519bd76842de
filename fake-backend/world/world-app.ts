// The Hono app that answers for one world (the world arrives as `c.env.world`): the REST API under "/api/v1",
// media under "/storage", map tiles, the operators' checkout pages under "/checkout" and the world's own test API
// under "/__fake". Built once and shared.
import { Hono } from 'hono';
import { jsonError } from '../http/errors';
import { writeJson } from '../http/json';
import { tilePng } from '../maps/tiles';
import { mediaResponse } from '../media/media';
import { checkoutPages } from '../payments/checkout';
import type { ApiApp, ApiEnv } from './api-module';
import { apiModules } from './areas';
import { droppedConnection } from './dropped-connection';
import type { Fault } from './faults';
import { honourIdempotencyKeys } from './idempotency';
import type { RecordedRequest } from './request-log';
import { testApi } from './test-api';

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    // A long delay must not keep a finished test run alive.
    if (typeof timer === 'object' && 'unref' in timer) timer.unref();
  });

function headersOf(request: Request): Record<string, string> {
  const out: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function isUnlogged(path: string): boolean {
  return path.startsWith('/__fake') || path.startsWith('/tiles/');
}

/** What a fault answers instead of the endpoint's reply, or none when it only delays. */
function faultReply(fault: Fault): Response | null {
  if (fault.drop) return droppedConnection();
  if (fault.rawBody !== undefined) {
    return new Response(fault.rawBody, {
      status: fault.status ?? 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  }
  if (fault.body === undefined && fault.status === undefined) return null;
  const status = fault.status ?? 200;
  // Only a fault may answer without a body: that is how a test shows the app an empty 204.
  if (status === 204 || status === 205 || status === 304) return new Response(null, { status });
  return new Response(writeJson(fault.body ?? { success: false, message: 'Erreur simulée' }), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

let shared: Hono<ApiEnv> | null = null;

export function createWorldApp(): Hono<ApiEnv> {
  if (shared) return shared;
  const app = new Hono<ApiEnv>();

  // Keep what the app sent, byte for byte, before anything can change the outcome.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (!isUnlogged(url.pathname)) {
      const bytes = await c.req.arrayBuffer();
      const logged: RecordedRequest = {
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: headersOf(c.req.raw),
        body: new TextDecoder().decode(bytes),
        at: c.env.world.clock.now(),
        reachedEndpoint: false,
        replayed: false,
      };
      c.env.world.requests.push(logged);
      c.set('logged', logged);
    }
    await next();
  });

  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__fake')) return next();
    const fault = c.env.world.faults.take(c.req.method, path);
    if (!fault) return next();
    if (!fault.after) {
      if (fault.delayMs) await sleep(fault.delayMs);
      return faultReply(fault) ?? next();
    }
    // The endpoint does its work; only then does the reply go astray.
    await next();
    if (fault.delayMs) await sleep(fault.delayMs);
    const lost = faultReply(fault);
    if (lost) {
      // Unset first, or Hono would carry the endpoint's headers over to the replacement.
      c.res = undefined;
      c.res = lost;
    }
  });

  app.use('/api/*', honourIdempotencyKeys);

  app.use('*', async (c, next) => {
    const logged = c.get('logged');
    if (logged) logged.reachedEndpoint = true;
    await next();
  });

  const api: ApiApp = new Hono<ApiEnv>();
  for (const module of apiModules) module.routes(api);
  app.route('/api/v1', api);

  app.get('/storage/*', (c) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname.slice('/storage/'.length));
    return mediaResponse(c.env.world, path) ?? jsonError(404, 'Fichier introuvable');
  });

  app.get('/tiles/:z/:x/:file', (c) => {
    const match = /^(\d+)\.png$/.exec(c.req.param('file'));
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    if (!match || !Number.isInteger(z) || !Number.isInteger(x)) return jsonError(404, 'Tuile introuvable');
    return new Response(tilePng(z, x, Number(match[1])), {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    });
  });

  // The mobile-money operators' checkout pages, as the payment initiations return them.
  app.route('/checkout', checkoutPages);

  app.route('/__fake', testApi);

  app.notFound(() => jsonError(404, 'Ressource non trouvée'));
  app.onError((error) => jsonError(500, `Erreur interne du faux serveur: ${error.message}`));
  shared = app;
  return app;
}
