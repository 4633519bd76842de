import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../platform/navigation/navigator';
import { overlays } from '../../../../platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '../../../../test/app-harness';
import { fakeDevices } from '../../../../test/fake-devices';
import { StorageKeys } from '../../../core/services/storage-service';
import { ClientSettingController } from './client-setting-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await (await import('../../auth/profile-choice/profile-choice-screen')).default;
});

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
    expect(app.world.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/logout']);
    expect(app.world.state.tokens.has(token)).toBe(false);
    expect([app.auth.isAuthenticated, app.auth.token]).toEqual([false, '']);
    expect(fakeDevices().keyValueStore.entries.get(StorageKeys.clientAvatarCache)).toBe('QUJD');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/profile-choice']);
  });

  it('still signs out when the back end cannot be reached or the wipe fails', async () => {
    await app.signInAs('client');
    await app.openRoute('/client/dashboard', { reset: true });
    app.world.faults.add({ path: '/api/v1/logout', drop: true });
    fakeDevices().keyValueStore.failNextWrite();
    const logout = vi.spyOn(app.auth, 'logout');
    await confirmLogout(true);
    // The wipe failed once, so the local steps ran a second time.
    expect(logout).toHaveBeenCalledTimes(2);
    expect(app.auth.isAuthenticated).toBe(false);
    expect(fakeDevices().secureStore.entries.has(StorageKeys.authToken)).toBe(false);
    expect(navigation.currentRoute).toBe('/profile-choice');
  });

  it('does nothing when the client answers no', async () => {
    await app.signInAs('client');
    await app.openRoute('/client/dashboard', { reset: true });
    await confirmLogout(false);
    expect([app.auth.isAuthenticated, navigation.currentRoute, app.world.requests.length]).toEqual([
      true,
      '/client/dashboard',
      0,
    ]);
  });
});
