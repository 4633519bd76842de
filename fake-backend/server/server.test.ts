// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningFakeServer, startFakeServer, WORLD_HEADER } from './server';

let server: RunningFakeServer;
let e2eServer: RunningFakeServer;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'nuvaro-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<p>app</p>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  const e2e = mkdtempSync(join(tmpdir(), 'nuvaro-e2e-'));
  writeFileSync(join(e2e, 'hello.html'), '<p>test page</p>');
  server = await startFakeServer({ distDir: dist });
  e2eServer = await startFakeServer({ distDir: dist, e2eDir: e2e });
});

afterAll(async () => {
  await Promise.all([server.close(), e2eServer.close()]);
});

/** The seeded client signs in to a world, sending `key` as the idempotency key. */
function signIn(world: string, key: string): Promise<Response> {
  return fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { [WORLD_HEADER]: world, 'content-type': 'application/json', 'idempotency-key': key },
    body: JSON.stringify({ phone: '+221770000001', password: 'client123' }),
  });
}

async function newWorld(base: string): Promise<string> {
  const reply = await fetch(`${base}/__fake/worlds`, { method: 'POST', body: '{}' });
  return ((await reply.json()) as { id: string }).id;
}

describe('the fake server', () => {
  it.each([
    ['/', 200, '<p>app</p>'],
    ['/client/dashboard', 200, '<p>app</p>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, null],
    ['/../package.json', 404, null],
    ['/__e2e/hello.html', 404, null],
  ])('GET %s → %i', async (path, status, text) => {
    const reply = await fetch(`${server.url}${path}`);
    expect(reply.status).toBe(status);
    if (text !== null) expect(await reply.text()).toBe(text);
  });

  it('serves the test pages only when started for the end-to-end tests', async () => {
    const reply = await fetch(`${e2eServer.url}/__e2e/hello.html`);
    expect(await reply.text()).toBe('<p>test page</p>');
  });

  it('routes each request to the world its header names, and the rest to the demo world', async () => {
    const id = await newWorld(server.url);
    await fetch(`${server.url}/__fake/faults`, {
      method: 'POST',
      headers: { [WORLD_HEADER]: id },
      body: JSON.stringify({ path: '/api/v1/health', status: 500 }),
    });
    const inWorld = await fetch(`${server.url}/api/v1/health`, { headers: { [WORLD_HEADER]: id } });
    const demo = await fetch(`${server.url}/api/v1/health`);
    expect([inWorld.status, demo.status]).toEqual([500, 200]);
    expect(server.worlds.get(id)?.requests.map((r) => r.path)).toEqual(['/api/v1/health']);
  });

  it('answers reverse geocoding beside the worlds, whatever world the page is in', async () => {
    const reply = await fetch(`${server.url}/geocoder/reverse?format=jsonv2&lat=14.668&lon=-17.4367`, {
      headers: { [WORLD_HEADER]: 'any-world' },
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ address: { suburb: 'Plateau', city: 'Dakar' } });
  });

  it('refuses an unknown world instead of falling back to the demo', async () => {
    const reply = await fetch(`${server.url}/api/v1/health`, { headers: { [WORLD_HEADER]: 'nope' } });
    expect(reply.status).toBe(404);
  });

  it('drops the connection for a drop fault', async () => {
    const id = await newWorld(server.url);
    await fetch(`${server.url}/__fake/faults`, {
      method: 'POST',
      headers: { [WORLD_HEADER]: id },
      body: JSON.stringify({ path: '/api/v1/health', drop: true }),
    });
    await expect(fetch(`${server.url}/api/v1/health`, { headers: { [WORLD_HEADER]: id } })).rejects.toThrow();
  });

  it('lets the endpoint work before dropping the connection, and answers the retry with the kept reply', async () => {
    const id = await newWorld(server.url);
    await fetch(`${server.url}/__fake/faults`, {
      method: 'POST',
      headers: { [WORLD_HEADER]: id },
      body: JSON.stringify({ path: '/api/v1/login', after: true, drop: true, times: 1 }),
    });
    const login = () => signIn(id, 'k1');
    const tokens = () => server.worlds.get(id)?.state.tokens.size;
    const before = tokens();

    await expect(login()).rejects.toThrow();
    expect(tokens()).toBe((before ?? 0) + 1);
    expect((await login()).status).toBe(200);
    expect(tokens()).toBe((before ?? 0) + 1);
    expect(server.worlds.get(id)?.requests.map((r) => [r.reachedEndpoint, r.replayed])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('ignores the idempotency key once told to', async () => {
    const id = await newWorld(server.url);
    const switched = await fetch(`${server.url}/__fake/idempotency`, {
      method: 'POST',
      headers: { [WORLD_HEADER]: id },
      body: JSON.stringify({ honour: false }),
    });
    expect(await switched.json()).toEqual({ success: true, honour: false });
    const before = server.worlds.get(id)?.state.tokens.size ?? 0;
    await signIn(id, 'k1');
    await signIn(id, 'k1');
    expect(server.worlds.get(id)?.state.tokens.size).toBe(before + 2);
    expect(server.demoWorld.idempotency.honour).toBe(true);
  });

  it("allows the app's headers, the idempotency key among them, to the phone's WebView", async () => {
    const reply = await fetch(`${server.url}/api/v1/bookings`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(reply.headers.get('access-control-allow-headers')?.split(',')).toContain('idempotency-key');
  });

  it('runs the test clock per world', async () => {
    const id = await newWorld(server.url);
    const reply = await fetch(`${server.url}/__fake/clock`, {
      method: 'POST',
      headers: { [WORLD_HEADER]: id },
      body: JSON.stringify({ now: '2025-03-14T09:00:00Z', advanceMs: 1000 }),
    });
    expect(await reply.json()).toMatchObject({ now: '2025-03-14T09:00:01.000Z' });
  });
});
