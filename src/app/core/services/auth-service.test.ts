import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { real } from '#app/data/json';
import { UserModel } from '#app/data/models/user-models';
import { fakeDevices } from '#test/fake-devices';
import { AuthService } from './auth-service';
import { StorageKeys, StorageService } from './storage-service';

const washer = UserModel.fromJson({
  id: 7,
  first_name: 'Moussa',
  last_name: 'Ndiaye',
  phone: '+221770000002',
  role: 'washer',
  rating: real(4),
  is_available: true,
});

let auth: AuthService;

beforeEach(async () => {
  await StorageService.instance.init();
  auth = new AuthService();
});

const store = () => fakeDevices().keyValueStore.entries;
const secrets = () => fakeDevices().secureStore.entries;
const state = () => ({
  token: auth.token,
  user: auth.currentUser,
  isAuthenticated: auth.isAuthenticated,
  role: auth.userRole,
});

describe('saveUser', () => {
  it('stores the token, the user, the role and the flag, then signs in', async () => {
    const seen: string[] = [];
    autorun(() => seen.push(auth.token));
    await auth.saveUser(washer, 'tok-1');
    expect(secrets().get(StorageKeys.authToken)).toBe('tok-1');
    // The stored form: the rating in its text form of the real (4.0), and the availability.
    expect(store().get(StorageKeys.userData)).toBe(
      '{"id":7,"first_name":"Moussa","last_name":"Ndiaye","email":"","phone":"+221770000002","type_vehicle":null,' +
        '"plaque":null,"role":"washer","status":null,"rating":"4.0","avatar":null,"is_available":true}',
    );
    expect(store().get(StorageKeys.userRole)).toBe('washer');
    expect(store().get(StorageKeys.isLoggedIn)).toBe('true');
    expect(store().has(StorageKeys.tokenExpiry)).toBe(true);
    expect(state()).toEqual({ token: 'tok-1', user: washer, isAuthenticated: true, role: 'washer' });
    expect(seen).toEqual(['', 'tok-1']);
  });

  it('leaves the running session as it was when the store refuses a write', async () => {
    fakeDevices().keyValueStore.failNextWrite();
    await expect(auth.saveUser(washer, 'tok-1')).rejects.toThrow("Erreur lors de la sauvegarde de l'utilisateur");
    expect(state()).toEqual({ token: '', user: null, isAuthenticated: false, role: null });
  });
});

describe('loadUserFromStorage', () => {
  const userJson = '{"id":7,"first_name":"Moussa","last_name":"Ndiaye","role":"washer","rating":"4.0"}';

  function storedSession(values: Record<string, string>, token: string | null = 'tok-9') {
    fakeDevices().keyValueStore.seed(values);
    if (token !== null) secrets().set(StorageKeys.authToken, token);
  }

  it('restores a stored session and slides its expiry a year ahead', async () => {
    storedSession({
      [StorageKeys.userData]: userJson,
      [StorageKeys.userRole]: 'washer',
      [StorageKeys.tokenExpiry]: '2000-01-01T00:00:00.000',
    });
    // An expired session is not restored...
    expect(await auth.loadUserFromStorage()).toBe(false);
    store().set(StorageKeys.tokenExpiry, '2999-01-01T00:00:00.000');
    // ...a valid one is, and its expiry moves to a year from now.
    expect(await auth.loadUserFromStorage()).toBe(true);
    expect(state()).toMatchObject({ token: 'tok-9', isAuthenticated: true, role: 'washer' });
    expect(auth.currentUser?.rating).toBe('4.0');
    expect(
      store()
        .get(StorageKeys.tokenExpiry)
        ?.startsWith(String(new Date().getFullYear() + 1)),
    ).toBe(true);
  });

  it('writes the role from the stored user when the role entry is missing', async () => {
    storedSession({ [StorageKeys.userData]: userJson });
    expect(await auth.loadUserFromStorage()).toBe(true);
    expect(store().get(StorageKeys.userRole)).toBe('washer');
  });

  it.each([
    ['a stored user that does not decode (no role)', '{"id":7,"first_name":"M","last_name":"N"}'],
    ['a stored user that is not JSON', '{oops'],
  ])('answers false for %s; the token is taken nonetheless', async (_name, stored) => {
    storedSession({ [StorageKeys.userData]: stored });
    expect(await auth.loadUserFromStorage()).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.currentUser).toBeNull();
    // A text that is not JSON reads as no stored user: nothing was taken.
    expect(auth.token).toBe(stored.startsWith('{"') ? 'tok-9' : '');
  });

  it('answers false without a token', async () => {
    storedSession({ [StorageKeys.userData]: userJson }, null);
    expect(await auth.loadUserFromStorage()).toBe(false);
    expect(state()).toEqual({ token: '', user: null, isAuthenticated: false, role: null });
  });
});

describe('updateUser', () => {
  it('stores the new user, then shows it', async () => {
    await auth.saveUser(washer, 'tok-1');
    const renamed = UserModel.fromJson({ ...washer.toJson(), first_name: 'Modou' });
    await auth.updateUser(renamed);
    expect(auth.currentUser?.firstName).toBe('Modou');
    expect(store().get(StorageKeys.userData)).toContain('"first_name":"Modou"');
  });

  it('keeps the current user when the store refuses', async () => {
    await auth.saveUser(washer, 'tok-1');
    fakeDevices().keyValueStore.failNextWrite();
    const renamed = UserModel.fromJson({ ...washer.toJson(), first_name: 'Modou' });
    await expect(auth.updateUser(renamed)).rejects.toThrow("Erreur lors de la mise à jour de l'utilisateur");
    expect(auth.currentUser).toBe(washer);
  });
});

describe('logout', () => {
  const caches = {
    [StorageKeys.clientAvatarCache]: 'iVBORw0KGgo=',
    [`${StorageKeys.vehiclePhotoCachePrefix}3`]: 'data:image/png;base64,AAA',
  };

  it('wipes the session but keeps the image caches, then signs out', async () => {
    await auth.saveUser(washer, 'tok-1');
    fakeDevices().keyValueStore.seed(caches);
    await auth.logout();
    expect(state()).toEqual({ token: '', user: null, isAuthenticated: false, role: null });
    expect(Object.fromEntries(store())).toEqual(caches);
    expect(secrets().has(StorageKeys.authToken)).toBe(false);
  });

  it('signs the running app out even when the wipe fails, then reports the failure', async () => {
    await auth.saveUser(washer, 'tok-1');
    fakeDevices().keyValueStore.failNextWrite();
    await expect(auth.logout()).rejects.toThrow('Erreur lors de la déconnexion');
    expect(state()).toEqual({ token: '', user: null, isAuthenticated: false, role: null });
  });
});
