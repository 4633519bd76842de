// @vitest-environment node
// The avatar upload is multipart, which needs Node's own fetch and FormData.
import { beforeEach, describe, expect, it } from 'vitest';
import { avatarOwnerKey, StorageKeys } from '#app/core/services/storage-service';
import { base64ToBytes, bytesToBase64 } from '#app/lib/base64';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { shownSnackbar } from '#test/shown-snackbar';
import { WasherSettingController } from './washer-setting-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  app = await startTestApp();
  washer = await app.signInAs('washer');
});

async function openSettings(): Promise<WasherSettingController> {
  await app.openRoute('/washer/profile', { reset: true });
  const settings = app.controller(WasherSettingController);
  for (let i = 0; i < 20 && settings.isLoading; i++) await flush();
  return settings;
}

const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const uploads = () => app.world.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/auth/profile');

describe('avatar upload', () => {
  it('uploads the picked picture, keeps it on the device for this washer and reloads the profile', async () => {
    const settings = await openSettings();
    const file = new File([base64ToBytes(ONE_PIXEL_PNG) as Uint8Array<ArrayBuffer>], 'moi.png', { type: 'image/png' });
    fakeDevices().imagePicker.willPick(file);
    await settings.pickAndUploadAvatar();
    expect(fakeDevices().imagePicker.requests).toEqual([
      { source: 'gallery', options: { maxWidth: 512, maxHeight: 512, quality: 70 } },
    ]);
    expect(uploads()).toHaveLength(1);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const store = fakeDevices().keyValueStore.entries;
    expect(store.get(StorageKeys.washerAvatarCache)).toBe(bytesToBase64(bytes));
    expect(store.get(avatarOwnerKey(StorageKeys.washerAvatarCache))).toBe(String(washer.user.id));
    expect([settings.cachedAvatarBytes, settings.selectedAvatar, settings.isUploadingAvatar]).toEqual([
      bytes,
      null,
      false,
    ]);
    expect(settings.profile?.user.avatar).not.toBeNull();
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Photo mise à jour',
      message: 'Votre photo de profil a été mise à jour',
    });
  });

  it("a refused upload shows the server's message and keeps the picked picture shown", async () => {
    const settings = await openSettings();
    app.world.faults.add({
      path: '/api/v1/auth/profile',
      method: 'POST',
      status: 422,
      body: { message: 'Photo trop lourde' },
    });
    await settings.pickAndUploadAvatar();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Photo trop lourde' });
    expect(settings.selectedAvatar).not.toBeNull();
    expect([settings.cachedAvatarBytes, settings.isUploadingAvatar]).toEqual([null, false]);
    expect(fakeDevices().keyValueStore.entries.has(StorageKeys.washerAvatarCache)).toBe(false);
  });

  it('a picker that fails shows the failure after the fixed text; a cancelled pick changes nothing', async () => {
    const settings = await openSettings();
    fakeDevices().imagePicker.failNext(new Error('galerie indisponible'));
    await settings.pickAndUploadAvatar();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur',
      message: 'Impossible de mettre à jour la photo: galerie indisponible',
    });
    fakeDevices().imagePicker.willCancel();
    await settings.pickAndUploadAvatar();
    expect([uploads().length, settings.selectedAvatar, settings.isUploadingAvatar]).toEqual([0, null, false]);
  });

  it('without a token nothing is sent', async () => {
    const settings = await openSettings();
    await app.auth.logout();
    await settings.pickAndUploadAvatar();
    expect(shownSnackbar()?.message).toBe('Impossible de mettre à jour la photo: Exception: Token non disponible');
    expect(uploads()).toHaveLength(0);
  });
});
