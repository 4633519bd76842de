// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../accounts/auth';
import { demoAccounts } from '../accounts/demo-accounts';
import { createFakeBackend, type FakeWorld } from './world';

async function send(world: FakeWorld, method: string, path: string, options: { token?: string; raw?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await world.fetch(
    new Request(`http://fake.local/api/v1${path}`, { method, headers, body: options.raw }),
  );
  const text = await response.text();
  return { status: response.status, text, json: JSON.parse(text) as Record<string, unknown> };
}

function tokenOf(world: FakeWorld, role: 'client' | 'washer' | 'influencer'): string {
  const user = [...world.state.users.values()].find((u) => u.role === role);
  if (!user) throw new Error(role);
  return issueToken(world, user);
}

const signedIn: [string, string, boolean][] = [
  // method, path, clients only
  ['POST', '/auth/change-password', false],
  ['POST', '/logout', false],
  ['GET', '/auth/profile', false],
  ['PUT', '/auth/profile', false],
  ['POST', '/auth/profile', false],
  ['GET', '/services', false],
  ['GET', '/vehicles', true],
  ['POST', '/vehicles/upload-base64', true],
  ['PUT', '/vehicles/1', true],
  ['PUT', '/vehicles/1/update-base64', true],
  ['DELETE', '/vehicles/1', true],
  ['GET', '/vehicles/1/photo', true],
  ['POST', '/bookings', true],
  ['DELETE', '/bookings/1/cancel', true],
  ['POST', '/reviews', true],
];

describe('signed-in endpoints', () => {
  it.each(signedIn)('%s %s: 401 with a JSON body without a known token', async (method, path) => {
    const world = createFakeBackend();
    for (const token of [undefined, '', 'made-up']) {
      const reply = await send(world, method, path, { token });
      expect([reply.status, reply.json]).toEqual([401, { success: false, message: 'Non autorisé' }]);
    }
  });

  it.each(signedIn.filter(([, , clientsOnly]) => clientsOnly))('%s %s: 403 for a washer', async (method, path) => {
    const world = createFakeBackend();
    const raw = method === 'GET' ? undefined : '{}';
    const reply = await send(world, method, path, { token: tokenOf(world, 'washer'), raw });
    expect([reply.status, reply.json]).toEqual([403, { success: false, message: 'Accès refusé' }]);
  });
});

describe('bodies', () => {
  it('a bad body gets 422 with an errors object of lists, its message the first of them', async () => {
    const world = createFakeBackend();
    const reply = await send(world, 'POST', '/bookings', {
      token: tokenOf(world, 'client'),
      raw: '{"service_id":2.0,"vehicle_id":1,"latitude":"14","address":""}',
    });
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual({
      service_id: ['Le champ service doit être un entier.'],
      scheduled_date: ['Le champ date de réservation est obligatoire.'],
      latitude: ['Le champ latitude doit être un nombre.'],
      longitude: ['Le champ longitude est obligatoire.'],
      address: ['Le champ adresse est obligatoire.'],
    });
    expect(reply.json.message).toBe('Le champ service doit être un entier.');
  });

  it('a body that is not a JSON object gets a JSON 400', async () => {
    const world = createFakeBackend();
    const reply = await send(world, 'POST', '/login', { raw: '[1,2' });
    expect([reply.status, reply.json.success]).toEqual([400, false]);
  });

  it('writes amounts and coordinates as reals', async () => {
    const world = createFakeBackend();
    const reply = await send(world, 'POST', '/bookings', {
      token: tokenOf(world, 'client'),
      raw: '{"service_id":1,"vehicle_id":1,"scheduled_date":"2999-05-01 09:00:00","latitude":14,"longitude":-17,"address":"Dakar"}',
    });
    expect(reply.status).toBe(201);
    expect(reply.text).toContain('"latitude":14.0,"longitude":-17.0');
    expect(reply.text).toContain('"base_price":5000.0,"urgent_fee":0.0,"total_amount":5000.0');
  });
});

describe('accounts', () => {
  it('keeps salted hashes, never the passwords', () => {
    const world = createFakeBackend();
    for (const user of world.state.users.values()) {
      expect(Object.keys(user)).not.toContain('password');
      expect(user.passwordHash).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  it('seeds one demo account per role and a second washer, each able to sign in', async () => {
    const world = createFakeBackend();
    const accounts = demoAccounts();
    expect(accounts.map((a) => a.role)).toEqual(['client', 'washer', 'influencer', 'washer']);
    for (const account of accounts) {
      const reply = await send(world, 'POST', '/login', {
        raw: JSON.stringify({ phone: account.login, password: account.password }),
      });
      expect([reply.status, (reply.json.data as { user: { role: string } }).user.role]).toEqual([200, account.role]);
    }
  });
});

describe('stories', () => {
  it('expire-sessions ends the tokens of one role through the logout endpoint', async () => {
    const world = createFakeBackend();
    const client = tokenOf(world, 'client');
    const washer = tokenOf(world, 'washer');
    const story = await world.fetch(
      new Request('http://fake.local/__fake/stories/expire-sessions', { method: 'POST', body: '{"role":"client"}' }),
    );
    expect(await story.json()).toEqual({ success: true, data: { ended: 1 } });
    expect((await send(world, 'GET', '/auth/profile', { token: client })).status).toBe(401);
    expect((await send(world, 'GET', '/auth/profile', { token: washer })).status).toBe(200);
  });
});
