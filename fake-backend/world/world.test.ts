// @vitest-environment node
import { Hono } from 'hono';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken, requireRole } from '../accounts/auth';
import { BOOKING_REQUEST } from '../bookings/booking-fixtures';
import type { ApiEnv } from './api-module';
import type { FaultSpec } from './faults';
import { createFakeBackend } from './world';

const url = (path: string) => `http://app.test${path}`;

afterEach(() => {
  vi.useRealTimers();
});

describe('fault switches', () => {
  it('replace the reply of a matching path, then switch off after `times`', async () => {
    const world = createFakeBackend();
    const before = await world.fetch(new Request(url('/api/v1/health')));
    expect(before.status).toBe(200);

    world.faults.add({ path: '/api/v1/*', status: 503, body: { message: 'En maintenance' }, times: 1 });
    const faulted = await world.fetch(new Request(url('/api/v1/health')));
    expect(faulted.status).toBe(503);
    expect(await faulted.json()).toEqual({ message: 'En maintenance' });

    const after = await world.fetch(new Request(url('/api/v1/health')));
    expect(after.status).toBe(200);
  });

  it('can answer raw text or an empty 204', async () => {
    const world = createFakeBackend();
    world.faults.add({ path: '/api/v1/health', status: 502, rawBody: '<html>Bad gateway</html>', times: 1 });
    world.faults.add({ path: '/api/v1/health', status: 204, times: 1 });
    const html = await world.fetch(new Request(url('/api/v1/health')));
    expect([html.status, await html.text()]).toEqual([502, '<html>Bad gateway</html>']);
    const empty = await world.fetch(new Request(url('/api/v1/health')));
    expect([empty.status, await empty.text()]).toEqual([204, '']);
  });

  it('only match their method', async () => {
    const world = createFakeBackend();
    world.faults.add({ path: '/api/v1/health', method: 'POST', status: 500 });
    expect((await world.fetch(new Request(url('/api/v1/health')))).status).toBe(200);
  });

  it('drop the connection: the in-process fetch rejects as a browser fetch does', async () => {
    const world = createFakeBackend();
    world.faults.add({ path: '/api/v1/health', drop: true });
    await expect(world.fetch(new Request(url('/api/v1/health')))).rejects.toThrow(TypeError);
  });

  it('delay a reply past a time-out, driven by fake timers', async () => {
    vi.useFakeTimers();
    const world = createFakeBackend();
    world.faults.add({ path: '/api/v1/health', delayMs: 31_000 });
    let settled = false;
    const reply = world.fetch(new Request(url('/api/v1/health'))).then((r) => {
      settled = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await reply).status).toBe(200);
  });
});

describe('fault switches after the work', () => {
  /** A client's booking sent under `spec`; what came back ("201 …", or the rejection's name) and what was done. */
  async function book(spec: Omit<FaultSpec, 'path'>) {
    const world = createFakeBackend();
    const client = [...world.state.users.values()].find((user) => user.role === 'client');
    if (!client) throw new Error('The seed has a client');
    const token = issueToken(world, client);
    const before = world.state.bookings.size;
    world.faults.add({ path: '/api/v1/bookings', method: 'POST', ...spec });
    const outcome = world.call('POST', '/api/v1/bookings', { token, body: BOOKING_REQUEST }).then(
      async (reply) => `${reply.status} ${await reply.text()}`,
      (error: Error) => error.name,
    );
    return { world, outcome, booked: () => world.state.bookings.size - before };
  }

  it.each([
    ['a dropped connection', { drop: true }, 'TypeError'],
    ['a gateway page', { status: 502, rawBody: '<html>Bad Gateway</html>' }, '502 <html>Bad Gateway</html>'],
    ['a bare gateway status', { status: 504 }, '504 {"success":false,"message":"Erreur simulée"}'],
  ])('do the work, then lose the reply as %s', async (_name, spec, reply) => {
    const { world, outcome, booked } = await book({ after: true, ...spec });
    expect(await outcome).toBe(reply);
    expect(booked()).toBe(1);
    expect(world.requests.map((r) => r.reachedEndpoint)).toEqual([true]);
  });

  it('do the work, then withhold the reply past a time-out', async () => {
    vi.useFakeTimers();
    const { outcome, booked } = await book({ after: true, delayMs: 60_000 });
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(59_999);
    expect([settled, booked()]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/^201 /);
  });

  it('leave the work undone when they act before it', async () => {
    const { world, outcome, booked } = await book({ drop: true });
    expect(await outcome).toBe('TypeError');
    expect(booked()).toBe(0);
    expect(world.requests.map((r) => r.reachedEndpoint)).toEqual([false]);
  });

  it('need something that loses the reply', () => {
    expect(() => createFakeBackend().faults.add({ path: '*', after: true })).toThrow();
  });
});

describe('the request log', () => {
  it('keeps the raw body, query and headers of what the app sent', async () => {
    const world = createFakeBackend();
    const body = '{"price":5000.0,"note":"é"}';
    await world.fetch(
      new Request(url('/api/v1/health?page=2'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer abc' },
        body,
      }),
    );
    expect(world.requests).toHaveLength(1);
    expect(world.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/health',
      query: { page: '2' },
      body,
      headers: { authorization: 'Bearer abc' },
    });
  });
});

describe('auth helpers', () => {
  const app = new Hono<ApiEnv>();
  app.get('/washer-only', requireRole('washer'), (c) => c.json({ id: c.var.user.id }));

  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'nope', 401],
    ['a client', 'client', 403],
    ['a washer', 'washer', 200],
  ])('%s → %i', async (_name, who, status) => {
    const world = createFakeBackend();
    const seeded = [...world.state.users.values()];
    const client = seeded.find((user) => user.role === 'client');
    const washer = seeded.find((user) => user.role === 'washer');
    if (!client || !washer) throw new Error('The seed has a client and a washer');
    const tokens: Record<string, string> = {
      client: issueToken(world, client),
      washer: issueToken(world, washer),
      nope: 'nope',
    };
    const headers: Record<string, string> = who ? { authorization: `Bearer ${tokens[who]}` } : {};
    const response = await app.fetch(new Request(url('/washer-only'), { headers }), { world });
    expect(response.status).toBe(status);
  });
});

describe('worlds', () => {
  it('are independent and seeded', () => {
    const a = createFakeBackend({ seed: 7 });
    const b = createFakeBackend({ seed: 7 });
    expect(a.random()).toBe(b.random());
    a.faults.add({ path: '*', status: 500 });
    expect(b.faults.all()).toEqual([]);
  });

  it('answer unknown API paths with a JSON 404, never an empty body', async () => {
    const response = await createFakeBackend().fetch(new Request(url('/api/v1/nothing-here')));
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ success: false });
  });
});
