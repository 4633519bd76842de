// The signed-in session on the device: token (in the secure store), its sliding expiry, the stored user and role,
// and the logout wipe that keeps the image caches other screens store in the same key-value store.
import { devices } from '#platform/device/devices';
import { type JsonCodec, plainJson } from '#platform/device/key-value-store';
import { debugLogger } from '#platform/log';

const log = debugLogger('StorageService');

export const StorageKeys = {
  authToken: 'auth_token',
  tokenExpiry: 'token_expiry',
  lastLoginTime: 'last_login_time',
  userData: 'user_data',
  userRole: 'user_role',
  isLoggedIn: 'is_logged_in',
  clientAvatarCache: 'client_avatar_cache',
  washerAvatarCache: 'washer_avatar_cache',
  /** Followed by the vehicle id. */
  vehiclePhotoCachePrefix: 'vehicle_photo_cache_',
  locationPermissionAsked: 'location_permission_asked',
  locationPermissionGranted: 'location_permission_granted',
} as const;

/** The key that records which user wrote an avatar cache ("client_avatar_cache_owner"). */
export function avatarOwnerKey(cacheKey: string): string {
  return `${cacheKey}_owner`;
}

const TOKEN_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local wall-clock time, ISO-8601 without a zone designator: "2025-03-14T09:05:07.250". */
function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4));
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Reads `formatLocalIso`'s form back as local time; a text with a zone is that instant; anything else is null. */
function parseLocalIso(text: string): Date | null {
  const m = LOCAL_ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8]) {
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - zoneOffsetMinutes(m[8]) * 60_000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getDate() !== day) return null; // 31 April and the like
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export class StorageService {
  static #current: StorageService | null = null;

  /** The process-wide instance, created at first use. */
  static get instance(): StorageService {
    StorageService.#current ??= new StorageService();
    return StorageService.#current;
  }

  /** Tests: the next `instance` is a fresh, uninitialised service. */
  static reset(): void {
    StorageService.#current = null;
  }

  #ready = false;

  /** How `user_data` is written and read; the session service sets the app's lossless JSON. */
  jsonCodec: JsonCodec = plainJson;

  async init(): Promise<void> {
    await devices.keyValueStore.init();
    this.#ready = true;
  }

  get #store() {
    if (!this.#ready) throw new Error('StorageService used before init()');
    return devices.keyValueStore;
  }

  get #secrets() {
    if (!this.#ready) throw new Error('StorageService used before init()');
    return devices.secureStore;
  }

  async saveToken(token: string): Promise<void> {
    await this.#secrets.set(StorageKeys.authToken, token);
    await this.#writeExpiry();
  }

  async getToken(): Promise<string | null> {
    return this.#secrets.get(StorageKeys.authToken);
  }

  async saveUser(user: Record<string, unknown>): Promise<void> {
    return this.#store.setJson(StorageKeys.userData, user, this.jsonCodec);
  }

  /** The stored user as a JSON object; a text that is not one reads as absent. */
  async getUser(): Promise<Record<string, unknown> | null> {
    const value = await this.#store.getJson(StorageKeys.userData, this.jsonCodec);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  }

  async saveRole(role: string): Promise<void> {
    return this.#store.setString(StorageKeys.userRole, role);
  }

  async getRole(): Promise<string | null> {
    return this.#store.getString(StorageKeys.userRole);
  }

  async setLoggedIn(): Promise<void> {
    return this.#store.setBool(StorageKeys.isLoggedIn, true);
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.#store.getBool(StorageKeys.isLoggedIn)) === true;
  }

  async getTokenExpiry(): Promise<Date | null> {
    const text = await this.#store.getString(StorageKeys.tokenExpiry);
    return text === null ? null : parseLocalIso(text);
  }

  async isTokenExpired(): Promise<boolean> {
    const expiry = await this.getTokenExpiry();
    if (expiry) return Date.now() > expiry.getTime();
    const token = await this.getToken();
    if (!token) return true;
    // A token without a readable expiry is trusted and given a fresh one; the repair never fails the check.
    this.#writeExpiry().catch((error) => log('❌ expiry repair failed', error));
    return false;
  }

  async hasValidToken(): Promise<boolean> {
    const token = await this.getToken();
    if (!token) return false;
    return !(await this.isTokenExpired());
  }

  async hasValidSession(): Promise<boolean> {
    if (!(await this.hasValidToken())) return false;
    if (!(await this.isLoggedIn())) {
      this.setLoggedIn().catch((error) => log('❌ logged-in flag not rewritten', error));
    }
    return (await this.getUser()) !== null;
  }

  /** Slides the expiry a year ahead; does nothing when no token is stored (an empty one counts as stored). */
  async refreshTokenExpiry(): Promise<void> {
    if ((await this.getToken()) === null) return;
    await this.#writeExpiry();
  }

  /**
   * The logout wipe: everything goes, the token included, except the two avatar caches (with the keys naming
   * their owners) and every vehicle photo, which are written back.
   */
  async clearAll(): Promise<void> {
    const store = this.#store;
    const kept = new Map<string, string>();
    const keep = async (key: string) => {
      const value = await store.getString(key);
      if (value !== null) kept.set(key, value);
      return value !== null;
    };
    for (const cache of [StorageKeys.washerAvatarCache, StorageKeys.clientAvatarCache]) {
      if (await keep(cache)) await keep(avatarOwnerKey(cache));
    }
    for (const key of await store.keys()) {
      if (key.startsWith(StorageKeys.vehiclePhotoCachePrefix)) await keep(key);
    }

    await store.clear();
    await this.#secrets.remove(StorageKeys.authToken);

    // Losing a cached picture must not fail the logout.
    const restored = await Promise.allSettled([...kept].map(([key, value]) => store.setString(key, value)));
    for (const result of restored) {
      if (result.status === 'rejected') log('❌ an image cache was not restored', result.reason);
    }
  }

  async #writeExpiry(): Promise<void> {
    const now = Date.now();
    await this.#store.setString(StorageKeys.tokenExpiry, formatLocalIso(new Date(now + TOKEN_LIFETIME_MS)));
    await this.#store.setString(StorageKeys.lastLoginTime, formatLocalIso(new Date(now)));
  }
}
