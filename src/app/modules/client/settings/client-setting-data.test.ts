import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '#app/core/services/storage-service';
import { vehiclePhotoCacheKey } from '#app/core/services/vehicle-photo-cache';
import { AppEnv } from '#app/lib/app-env';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { shownSnackbar } from '#test/shown-snackbar';
import { ClientSettingController } from './client-setting-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
});

const reads = (path: string) => app.world.requests.filter((r) => r.method === 'GET' && r.path === path);

/** The dashboard with its settings tab shown once, every first load settled. */
async function openSettings(): Promise<ClientSettingController> {
  await app.openRoute('/client/dashboard', { reset: true });
  const settings = app.controller(ClientSettingController);
  settings.initDataIfNeeded();
  await flush();
  await flush();
  return settings;
}

describe('client settings: first show', () => {
  it('loads the profile and the vehicles once, with the photos and the form fields', async () => {
    await app.signInAs('client');
    const settings = await openSettings();
    expect(settings.vehicles.map((v) => v.displayName)).toEqual([
      'Toyota Corolla (DK-1234-AB)',
      'Peugeot 208 (DK-5678-CD)',
    ]);
    expect([settings.fullName, settings.isLoadingVehicles, settings.vehiclePager.totalPages]).toEqual([
      `${settings.firstName} ${settings.lastName}`,
      false,
      1,
    ]);
    // The edit fields take the vehicle type and plate from the first vehicle, not from the profile.
    expect([settings.vehicleTypeController.text, settings.plateController.text]).toEqual([
      'Toyota Corolla',
      'DK-1234-AB',
    ]);
    const [withPhoto, withoutPhoto] = settings.vehicles.map((v) => v.id);
    await vi.waitFor(() => expect(settings.vehiclePhotos.size).toBe(1));
    expect(settings.vehiclePhotos.get(withPhoto as number)).toMatch(/^data:image\/png;base64,/);
    expect(settings.vehiclePhotos.has(withoutPhoto as number)).toBe(false);
    expect(fakeDevices().keyValueStore.entries.get(vehiclePhotoCacheKey(withPhoto as number))).toBe(
      settings.vehiclePhotos.get(withPhoto as number),
    );

    settings.initDataIfNeeded();
    await flush();
    expect([reads('/api/v1/auth/profile').length, reads('/api/v1/vehicles').length]).toEqual([1, 1]);
  });

  it('takes a stored vehicle photo without asking the back end', async () => {
    await app.signInAs('client');
    const stored = 'data:image/png;base64,iVBORw0KGgo=';
    fakeDevices().keyValueStore.seed({ [vehiclePhotoCacheKey(1)]: stored });
    const settings = await openSettings();
    expect(settings.vehiclePhotos.get(1)).toBe(stored);
    expect(reads('/api/v1/vehicles/1/photo')).toHaveLength(0);
  });

  it('shows the signed-in user, silently, when the profile and the list cannot be read', async () => {
    const { user } = await app.signInAs('client');
    app.world.faults.add({ path: '/api/v1/auth/profile', status: 500 });
    app.world.faults.add({ path: '/api/v1/vehicles', body: { success: false } });
    const settings = await openSettings();
    expect([settings.fullName, settings.email, settings.profile, settings.vehicles]).toEqual([
      user.fullName,
      user.email,
      null,
      [],
    ]);
    expect(shownSnackbar()).toBeNull();
  });

  it('counts a list reply without meta as none of five, so a vehicle can be added', async () => {
    await app.signInAs('client');
    app.world.faults.add({ path: '/api/v1/vehicles', body: { success: true, data: [] } });
    const settings = await openSettings();
    expect([settings.vehiclesResponse?.meta.total, settings.vehiclesResponse?.meta.maxVehicles]).toEqual([0, 5]);
    expect(settings.canAddVehicle).toBe(true);
  });

  it('changes nothing when its page left while the loads were running', async () => {
    vi.useFakeTimers();
    await app.signInAs('client');
    app.world.faults.add({ path: '/api/v1/vehicles', delayMs: 5_000 });
    await app.openRoute('/client/dashboard', { reset: true });
    const settings = app.controller(ClientSettingController);
    settings.initDataIfNeeded();
    await app.openRoute('/client/profile', { reset: true });
    await app.advance(6_000);
    expect(app.world.requests.some((r) => r.path === '/api/v1/vehicles')).toBe(true);
    expect([settings.isClosed, settings.vehicles.length, settings.vehiclesResponse]).toEqual([true, 0, null]);
  });

  it('reads the cached avatar of the signed-in user only', async () => {
    const { user } = await app.signInAs('client');
    fakeDevices().keyValueStore.seed({
      [StorageKeys.clientAvatarCache]: 'iVBORw==',
      [`${StorageKeys.clientAvatarCache}_owner`]: String(user.id + 1),
    });
    const other = await openSettings();
    expect(other.cachedAvatar).toBeNull();
    fakeDevices().keyValueStore.seed({ [`${StorageKeys.clientAvatarCache}_owner`]: String(user.id) });
    await app.openRoute('/client/profile', { reset: true });
    const mine = app.controller(ClientSettingController);
    expect(mine).not.toBe(other);
    await vi.waitFor(() => expect([...(mine.cachedAvatar ?? [])]).toEqual([137, 80, 78, 71]));
  });

  it("downloads the server's avatar into the cache once the profile names it", async () => {
    const { user } = await app.signInAs('client');
    const fake = app.world.state.users.get(user.id);
    if (!fake) throw new Error('no client');
    app.world.state.media.set('avatars/me.png', {
      contentType: 'image/png',
      bytes: new Uint8Array([137, 80, 78, 71]),
    });
    fake.avatar = `${AppEnv.storageBaseUrl}/avatars/me.png`;
    const settings = await openSettings();
    await flush();
    expect([...(settings.cachedAvatar ?? [])]).toEqual([137, 80, 78, 71]);
    const store = fakeDevices().keyValueStore.entries;
    expect([store.get(StorageKeys.clientAvatarCache), store.get(`${StorageKeys.clientAvatarCache}_owner`)]).toEqual([
      'iVBORw==',
      String(user.id),
    ]);
    expect(app.world.requests.find((r) => r.path === '/storage/avatars/me.png')?.headers).not.toHaveProperty(
      'authorization',
    );
  });
});

describe('client settings: account rows', () => {
  it('pushes the terms, keeps the push switch local, and opens the support sheet', async () => {
    await app.signInAs('client');
    const settings = await openSettings();
    await (await import('#app/modules/shared/terms-conditions/terms-conditions-screen')).default;
    settings.viewTermsAndConditions();
    await flush();
    expect(navigation.currentRoute).toBe('/terms-conditions');
    settings.toggleNotifications(false);
    expect(settings.pushNotificationsEnabled).toBe(false);
    settings.toggleNotifications(null);
    expect([settings.pushNotificationsEnabled, settings.smsNotificationsEnabled]).toEqual([false, false]);
    settings.contactSupport();
    await flush();
    expect(overlays.top?.label).toBe('Contacter le service client');
  });
});
