import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '#app/core/services/location-service';
import { StorageKeys, StorageService } from '#app/core/services/storage-service';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { ClientSettingController } from './client-setting-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await (await import('#app/modules/auth/profile-choice/profile-choice-screen')).default;
});

/** What the app sent besides the dashboard's reads. */
const sentBesidesReads = () => app.world.requests.filter((request) => request.method !== 'GET');

async function confirmLogout(answer: boolean) {
  const settings = app.controller(ClientSettingController);
  const done = settings.logout();
  await flush();
  const dialog = overlays.top;
  expect(dialog?.label).toBe('Déconnexion');
  dialog?.handle.close(answer);
  await done;
  await flush();
}

describe('client logout', () => {
  it('ends the token on the back end, signs out keeping the image caches, and opens the profile choice', async () => {
    const { token } = await app.signInAs('client');
    fakeDevices().keyValueStore.seed({ [StorageKeys.clientAvatarCache]: 'QUJD' });
    await app.openRoute('/client/dashboard', { reset: true });
    await confirmLogout(true);
    // The home tab's own loads aside, the logout is the one request.
    expect(sentBesidesReads().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/logout']);
    expect(app.world.state.tokens.has(token)).toBe(false);
    expect([app.auth.isAuthenticated, app.auth.token]).toEqual([false, '']);
    expect(fakeDevices().keyValueStore.entries.get(StorageKeys.clientAvatarCache)).toBe('QUJD');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/profile-choice']);
  });

  it('still signs out when the back end cannot be reached or the wipe fails', async () => {
    await app.signInAs('client');
    await app.openRoute('/client/dashboard', { reset: true });
    app.world.faults.add({ path: '/api/v1/logout', drop: true });
    // The wipe itself fails once (the location keys are removed before it, and their failures are swallowed).
    vi.spyOn(StorageService.instance, 'clearAll').mockRejectedValueOnce(new Error('storage full'));
    const logout = vi.spyOn(app.auth, 'logout');
    await confirmLogout(true);
    // The wipe failed once, so the local steps ran a second time.
    expect(logout).toHaveBeenCalledTimes(2);
    expect(app.auth.isAuthenticated).toBe(false);
    expect(fakeDevices().secureStore.entries.has(StorageKeys.authToken)).toBe(false);
    expect(navigation.currentRoute).toBe('/profile-choice');
  });

  it('signed out, sends nothing and still opens the profile choice', async () => {
    await app.signInAs('client');
    await app.openRoute('/client/dashboard', { reset: true });
    await app.auth.logout();
    await confirmLogout(true);
    expect(sentBesidesReads()).toEqual([]);
    expect(navigation.pages.map((p) => p.name)).toEqual(['/profile-choice']);
  });

  it('does nothing when the client answers no', async () => {
    await app.signInAs('client');
    await app.openRoute('/client/dashboard', { reset: true });
    await confirmLogout(false);
    expect([app.auth.isAuthenticated, navigation.currentRoute, sentBesidesReads().length]).toEqual([
      true,
      '/client/dashboard',
      0,
    ]);
  });

  it('forgets the location permission answers of the run, so the next user is asked afresh', async () => {
    await app.signInAs('client');
    const location = app.controller(LocationService);
    await location.getCurrentPosition();
    fakeDevices().keyValueStore.seed({ [StorageKeys.locationPermissionAsked]: 'true' });
    await app.openRoute('/client/dashboard', { reset: true });
    await confirmLogout(true);
    expect([location.askedThisSession, location.permissionGranted, location.latitude]).toEqual([false, false, 0]);
    expect(fakeDevices().keyValueStore.entries.has(StorageKeys.locationPermissionAsked)).toBe(false);
  });
});
