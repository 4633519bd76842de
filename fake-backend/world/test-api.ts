// A world's own test API under "/__fake": faults, stories, the clock and the request log. Creating and deleting
// worlds is the server's business (server.ts).
import { Hono } from 'hono';
import { seedFinishedBookings } from '../bookings/history-seed';
import { jsonError } from '../http/errors';
import { type JsonValue, jsonResponse } from '../http/json';
import { seedInbox } from '../notifications/inbox-seed';
import type { ApiEnv } from './api-module';
import type { FaultSpec } from './faults';
import { actor } from './story-helpers';
import { runStory, storyNames } from './story-registry';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new Error('The body must be a JSON object');
  return value;
}

const optionalNumber = (value: unknown) => (typeof value === 'number' ? value : undefined);

function readFaultSpec(body: Record<string, unknown>): FaultSpec {
  if (typeof body.path !== 'string' || body.path === '') throw new Error('A fault needs "path"');
  return {
    path: body.path,
    method: typeof body.method === 'string' ? body.method : undefined,
    after: body.after === true,
    delayMs: optionalNumber(body.delayMs),
    status: optionalNumber(body.status),
    body: body.body as JsonValue | undefined,
    rawBody: typeof body.rawBody === 'string' ? body.rawBody : undefined,
    drop: body.drop === true,
    times: optionalNumber(body.times),
  };
}

export const testApi = new Hono<ApiEnv>();

testApi.onError((error) => jsonError(400, error.message));

testApi.get('/requests', (c) => jsonResponse(c.env.world.requests.map((r) => ({ ...r, at: r.at.toISOString() }))));
testApi.delete('/requests', (c) => {
  c.env.world.requests.length = 0;
  return jsonResponse({ success: true });
});

testApi.get('/faults', (c) => jsonResponse(c.env.world.faults.all() as unknown as JsonValue));
testApi.post('/faults', async (c) => {
  const fault = c.env.world.faults.add(readFaultSpec(await jsonBody(c.req.raw)));
  return jsonResponse({ success: true, id: fault.id }, 201);
});
testApi.delete('/faults', (c) => {
  c.env.world.faults.clear();
  return jsonResponse({ success: true });
});
testApi.delete('/faults/:id', (c) => jsonResponse({ success: c.env.world.faults.remove(Number(c.req.param('id'))) }));

testApi.get('/idempotency', (c) => jsonResponse({ success: true, honour: c.env.world.idempotency.honour }));
testApi.post('/idempotency', async (c) => {
  const body = await jsonBody(c.req.raw);
  if (typeof body.honour !== 'boolean') throw new Error('"honour" must be true or false');
  c.env.world.idempotency.honour = body.honour;
  return jsonResponse({ success: true, honour: body.honour });
});

testApi.get('/stories', () => jsonResponse(storyNames()));
testApi.post('/stories/:name', async (c) => {
  const result = await runStory(c.env.world, c.req.param('name'), await jsonBody(c.req.raw));
  return jsonResponse({ success: true, data: result });
});

// A long history in one call: `count` finished, paid bookings of the client (the seeded one unless `clientId`).
testApi.post('/bookings/seed', async (c) => {
  const body = await jsonBody(c.req.raw);
  const client = actor(c.env.world, body, 'clientId', 'client');
  const ids = seedFinishedBookings(c.env.world, client, typeof body.count === 'number' ? body.count : Number.NaN);
  return jsonResponse({ success: true, count: ids.length, first_id: ids[0], last_id: ids[ids.length - 1] }, 201);
});

// A long inbox in one call: `count` notifications of the user (the seeded client unless `userId` or `role`).
testApi.post('/notifications/seed', async (c) => {
  const body = await jsonBody(c.req.raw);
  const role = body.role === 'washer' || body.role === 'influencer' ? body.role : 'client';
  const user = actor(c.env.world, body, 'userId', role);
  const count = seedInbox(c.env.world, user, typeof body.count === 'number' ? body.count : Number.NaN);
  return jsonResponse({ success: true, count }, 201);
});

testApi.post('/clock', async (c) => {
  const body = await jsonBody(c.req.raw);
  const clock = c.env.world.clock;
  if (body.follow === true) clock.follow();
  if (typeof body.now === 'string') {
    const date = new Date(body.now);
    if (Number.isNaN(date.getTime())) throw new Error(`Bad date: ${body.now}`);
    clock.set(date);
  }
  if (typeof body.advanceMs === 'number') clock.advance(body.advanceMs);
  return jsonResponse({ success: true, now: clock.now().toISOString() });
});
