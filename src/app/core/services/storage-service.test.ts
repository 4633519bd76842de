import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevices } from '#test/fake-devices';
import { StorageKeys, StorageService } from './storage-service';

// Unit tests run in Asia/Kolkata: every text below is Kolkata wall-clock time.
const NOW = new Date(2025, 2, 14, 9, 0, 0);
const A_YEAR_ON = '2026-03-14T09:00:00.000';
const NOW_TEXT = '2025-03-14T09:00:00.000';
const USER = JSON.stringify({ id: 7, first_name: 'Awa', role: 'client' });

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function service(): Promise<StorageService> {
  const storage = StorageService.instance;
  await storage.init();
  return storage;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StorageService session checks', () => {
  interface Case {
    name: string;
    token: string | null;
    stored: Record<string, string>;
    validToken: boolean;
    validSession: boolean;
    /** Keys the checks must have written (or left), with their texts; null means absent. */
    after: Record<string, string | null>;
  }

  const cases: Case[] = [
    {
      name: 'a token without expiry is valid and gets an expiry a year ahead',
      token: 'tok',
      stored: { user_data: USER, is_logged_in: 'true' },
      validToken: true,
      validSession: true,
      after: { token_expiry: A_YEAR_ON, last_login_time: NOW_TEXT },
    },
    {
      name: 'an unreadable expiry is repaired the same way',
      token: 'tok',
      stored: { token_expiry: 'bientôt', user_data: USER, is_logged_in: 'true' },
      validToken: true,
      validSession: true,
      after: { token_expiry: A_YEAR_ON },
    },
    {
      name: 'an empty token is never valid, and nothing is written',
      token: '',
      stored: { token_expiry: '2025-03-14T10:00:00.000', user_data: USER },
      validToken: false,
      validSession: false,
      after: { token_expiry: '2025-03-14T10:00:00.000', is_logged_in: null, last_login_time: null },
    },
    {
      name: 'no token at all is not valid',
      token: null,
      stored: { user_data: USER },
      validToken: false,
      validSession: false,
      after: { token_expiry: null },
    },
    {
      name: 'a valid token without user data: session invalid, logged-in flag still rewritten',
      token: 'tok',
      stored: { token_expiry: '2025-03-14T10:00:00.000' },
      validToken: true,
      validSession: false,
      after: { is_logged_in: 'true' },
    },
    {
      name: 'an expiry one second in the past',
      token: 'tok',
      stored: { token_expiry: '2025-03-14T08:59:59.000', user_data: USER, is_logged_in: 'true' },
      validToken: false,
      validSession: false,
      after: { token_expiry: '2025-03-14T08:59:59.000' },
    },
    {
      name: 'an expiry one second ahead',
      token: 'tok',
      stored: { token_expiry: '2025-03-14T09:00:01.000', user_data: USER },
      validToken: true,
      validSession: true,
      after: { is_logged_in: 'true' },
    },
    {
      name: 'an expiry with a zone designator is that instant',
      token: 'tok',
      stored: { token_expiry: '2025-03-14T03:29:59Z', user_data: USER },
      validToken: false,
      validSession: false,
      after: {},
    },
  ];

  it.each(cases)('$name', async ({ token, stored, validToken, validSession, after }) => {
    const { keyValueStore, secureStore } = fakeDevices();
    keyValueStore.seed(stored);
    if (token !== null) secureStore.entries.set(StorageKeys.authToken, token);
    const storage = await service();

    expect(await storage.hasValidToken()).toBe(validToken);
    expect(await storage.hasValidSession()).toBe(validSession);
    await flush();

    const snapshot = keyValueStore.snapshot();
    for (const [key, value] of Object.entries(after)) expect(snapshot[key] ?? null, key).toBe(value);
  });
});

describe('StorageService.clearAll', () => {
  it('keeps exactly the avatar caches, their owners and the vehicle photos, and removes the token', async () => {
    const { keyValueStore, secureStore } = fakeDevices();
    const kept = {
      client_avatar_cache: 'iVBORc',
      client_avatar_cache_owner: '7',
      washer_avatar_cache: 'iVBORw',
      washer_avatar_cache_owner: '9',
      vehicle_photo_cache_3: 'data:image/jpeg;base64,AAA',
      vehicle_photo_cache_12: '',
    };
    keyValueStore.seed({
      ...kept,
      token_expiry: A_YEAR_ON,
      last_login_time: NOW_TEXT,
      user_data: USER,
      user_role: 'client',
      is_logged_in: 'true',
      location_permission_asked: 'true',
      location_permission_granted: 'false',
      home_stats_cache: '{}',
    });
    secureStore.entries.set(StorageKeys.authToken, 'tok');

    await (await service()).clearAll();

    expect(keyValueStore.snapshot()).toEqual(kept);
    expect(secureStore.entries.has(StorageKeys.authToken)).toBe(false);
  });

  it('drops an owner key whose cache is gone', async () => {
    const { keyValueStore } = fakeDevices();
    keyValueStore.seed({ client_avatar_cache_owner: '7', user_role: 'client' });
    await (await service()).clearAll();
    expect(keyValueStore.snapshot()).toEqual({});
  });

  it('still logs out when a cache cannot be written back', async () => {
    const { keyValueStore, secureStore } = fakeDevices();
    keyValueStore.seed({ client_avatar_cache: 'iVBORc', user_role: 'client' });
    secureStore.entries.set(StorageKeys.authToken, 'tok');
    const storage = await service();
    vi.spyOn(keyValueStore, 'setString').mockRejectedValueOnce(new Error('quota'));

    await expect(storage.clearAll()).resolves.toBeUndefined();
    expect(await storage.getToken()).toBeNull();
    expect(keyValueStore.snapshot()).toEqual({});
  });
});

describe('StorageService writes', () => {
  it('keeps the token in the secure store only, with expiry and login time beside it', async () => {
    const { keyValueStore, secureStore } = fakeDevices();
    await (await service()).saveToken('secret');
    expect(secureStore.entries.get(StorageKeys.authToken)).toBe('secret');
    expect(keyValueStore.snapshot()).toEqual({ token_expiry: A_YEAR_ON, last_login_time: NOW_TEXT });
  });

  it('slides the expiry only when a token is stored, even an empty one', async () => {
    const { keyValueStore, secureStore } = fakeDevices();
    const storage = await service();
    await storage.refreshTokenExpiry();
    expect(keyValueStore.snapshot()).toEqual({});
    secureStore.entries.set(StorageKeys.authToken, '');
    await storage.refreshTokenExpiry();
    expect(keyValueStore.snapshot()).toEqual({ token_expiry: A_YEAR_ON, last_login_time: NOW_TEXT });
  });

  it('reads back the stored user, role and flag; a corrupt user reads as absent', async () => {
    const { keyValueStore } = fakeDevices();
    const storage = await service();
    await storage.saveUser({ id: 7, first_name: 'Awa' });
    await storage.saveRole('client');
    await storage.setLoggedIn();
    expect(await storage.getUser()).toEqual({ id: 7, first_name: 'Awa' });
    expect([await storage.getRole(), await storage.isLoggedIn()]).toEqual(['client', true]);
    keyValueStore.seed({ user_data: '{"id":' });
    expect(await storage.getUser()).toBeNull();
  });

  it('reads a stored expiry back as local time', async () => {
    fakeDevices().keyValueStore.seed({ token_expiry: '2025-03-14T09:00:00.000' });
    expect((await (await service()).getTokenExpiry())?.getTime()).toBe(NOW.getTime());
  });

  it('propagates a failed write', async () => {
    fakeDevices().keyValueStore.failNextWrite(new Error('disk full'));
    await expect((await service()).saveRole('client')).rejects.toThrow('disk full');
  });

  it('refuses to work before init', async () => {
    await expect(StorageService.instance.getRole()).rejects.toThrow(/before init/);
  });
});
