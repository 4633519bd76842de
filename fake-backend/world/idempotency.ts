// The `Idempotency-Key` header on POST: a request that repeats one already answered gets the first reply again,
// byte for byte, and its work is not done twice. A test can make the world ignore the header, as a back end that
// does not know it would.
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { bearerToken, userForToken } from '../accounts/auth';
import { jsonError } from '../http/errors';
import type { ApiEnv } from './api-module';
import type { IdempotentReply } from './state';

const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY_REUSED_MESSAGE = "Cette clé d'idempotence a déjà servi pour une autre requête.";
const KEY_IN_USE_MESSAGE = "Une requête avec cette clé d'idempotence est encore en cours de traitement.";

/** Whether a world honours the header; `honour: false` makes every request do its work again. */
export interface IdempotencySwitch {
  honour: boolean;
}

function digest(bytes: ArrayBuffer): string {
  return createHash('sha256').update(new Uint8Array(bytes)).digest('hex');
}

function replay(reply: NonNullable<IdempotentReply['reply']>): Response {
  return new Response(reply.body.byteLength === 0 ? null : reply.body.slice(), {
    status: reply.status,
    headers: reply.headers,
  });
}

/**
 * Keys belong to the user of the request's token (or to nobody signed in), so one user's key never answers
 * another's request. Only finished replies are kept: a key whose first request is still running answers 409.
 */
export const honourIdempotencyKeys: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const world = c.env.world;
  const key = c.req.header(IDEMPOTENCY_HEADER)?.trim() ?? '';
  if (c.req.method !== 'POST' || key === '' || !world.idempotency.honour) return next();

  const owner = userForToken(world, bearerToken(c))?.id ?? 'anonymous';
  const id = `${owner} ${key}`;
  const url = new URL(c.req.url);
  const request = `${c.req.method} ${url.pathname}${url.search} ${digest(await c.req.arrayBuffer())}`;
  const known = world.state.idempotentReplies.get(id);
  if (known) {
    if (known.request !== request) return jsonError(422, KEY_REUSED_MESSAGE);
    if (!known.reply) return jsonError(409, KEY_IN_USE_MESSAGE);
    const logged = c.get('logged');
    if (logged) logged.replayed = true;
    return replay(known.reply);
  }

  const entry: IdempotentReply = { request, reply: null };
  world.state.idempotentReplies.set(id, entry);
  // Hono turns a failing endpoint into its error reply, so this always ends with a reply to keep.
  await next();
  const response = c.res;
  entry.reply = {
    status: response.status,
    headers: [...response.headers.entries()],
    body: new Uint8Array(await response.arrayBuffer()),
  };
  // The endpoint's own reply was read to keep it; the app gets the kept copy.
  c.res = undefined;
  c.res = replay(entry.reply);
};
