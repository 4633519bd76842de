// @vitest-environment node
// (the avatar upload is multipart, which only reaches the fake back end from Node's own FormData)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '#app/core/services/storage-service';
import { vehiclePhotoCacheKey } from '#app/core/services/vehicle-photo-cache';
import { dataUrlOf, placeholderPng } from '#fake-backend';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { shownSnackbar } from '#test/shown-snackbar';
import { ClientSettingController } from './client-setting-controller';

let app: TestApp;

const picture = placeholderPng(0x336699);

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
  fakeDevices().imagePicker.willPick(new File([picture], 'car.png', { type: 'image/png' }));
});

async function openSettings(): Promise<ClientSettingController> {
  await app.openRoute('/client/dashboard', { reset: true });
  const settings = app.controller(ClientSettingController);
  settings.initDataIfNeeded();
  await vi.waitFor(() => expect(settings.vehiclesResponse).not.toBeNull());
  await flush();
  return settings;
}

const sent = (method: string, path: string) =>
  app.world.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);
const bodyOf = (method: string, path: string) => JSON.parse(sent(method, path).at(-1)?.body ?? 'null');
const openLabels = () => overlays.open.map((entry) => entry.label);

/** Answers the dialog on top (the delete confirmation, say). */
async function answer(value: boolean): Promise<void> {
  await flush();
  overlays.top?.handle.close(value);
  await flush();
}

describe('client settings: profile', () => {
  it('sends the trimmed fields with the first vehicle as type and plate, closes the sheet and says so', async () => {
    const settings = await openSettings();
    settings.editProfile();
    expect([settings.isEditing, openLabels()]).toEqual([true, ['Modifier le profil']]);
    settings.firstNameController.setText('  Awa ');
    settings.emailController.setText('   ');
    await settings.saveProfile();
    expect(bodyOf('PUT', '/auth/profile')).toEqual({
      first_name: 'Awa',
      last_name: settings.lastName,
      phone: settings.phone,
      type_vehicle: 'Toyota Corolla',
      plaque: 'DK-1234-AB',
    });
    expect([settings.fullName.startsWith('Awa '), app.auth.currentUser?.firstName, settings.isEditing]).toEqual([
      true,
      'Awa',
      false,
    ]);
    expect(openLabels()).toEqual([]);
    expect(shownSnackbar()).toMatchObject({ kind: 'success', title: 'Profil mis à jour' });
  });

  it.each([
    ['a first name of blanks', 'firstNameController', '   ', 'Le prénom est requis'],
    ['a bad e-mail', 'emailController', 'awa@', 'Email invalide'],
    ['no phone', 'phoneController', '', 'Le téléphone est requis'],
  ] as const)('warns about %s and keeps the sheet open without sending', async (_case, field, text, message) => {
    const settings = await openSettings();
    settings.editProfile();
    settings[field].setText(text);
    await settings.saveProfile();
    expect(sent('PUT', '/auth/profile')).toHaveLength(0);
    expect(shownSnackbar()).toEqual({ kind: 'warning', title: 'Attention', message });
    expect([openLabels(), settings.isSavingProfile]).toEqual([['Modifier le profil'], false]);
  });

  it("shows the server's field errors and keeps the entered values", async () => {
    const settings = await openSettings();
    settings.editProfile();
    app.world.faults.add({
      path: '/api/v1/auth/profile',
      method: 'PUT',
      status: 422,
      body: { message: 'Invalide', errors: { phone: ['Ce numéro est déjà utilisé.'] } },
    });
    settings.phoneController.setText('+221770000002');
    await settings.saveProfile();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur de mise à jour',
      message: 'Ce numéro est déjà utilisé.',
    });
    expect([openLabels(), settings.phoneController.text]).toEqual([['Modifier le profil'], '+221770000002']);
  });

  it('cancelling throws the edits away', async () => {
    const settings = await openSettings();
    settings.editProfile();
    const name = settings.firstNameController.text;
    settings.firstNameController.setText('Autre');
    settings.cancelEdit();
    expect([settings.isEditing, settings.firstNameController.text]).toEqual([false, name]);
  });

  it('uploads a new avatar, caches it for its owner and reads the profile again', async () => {
    const settings = await openSettings();
    const profileReads = sent('GET', '/auth/profile').length;
    await settings.pickAndUploadAvatar();
    expect(fakeDevices().imagePicker.requests.at(-1)).toEqual({
      source: 'gallery',
      options: { maxWidth: 512, maxHeight: 512, quality: 70 },
    });
    expect(sent('POST', '/auth/profile')).toHaveLength(1);
    expect(sent('GET', '/auth/profile').length).toBe(profileReads + 1);
    expect([...(settings.cachedAvatar ?? [])]).toEqual([...picture]);
    const store = fakeDevices().keyValueStore.entries;
    expect(store.get(`${StorageKeys.clientAvatarCache}_owner`)).toBe(String(app.auth.currentUser?.id));
    expect([settings.avatar?.startsWith('avatars/'), settings.isUploadingAvatar]).toEqual([true, false]);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Photo mise à jour',
      message: 'Votre photo de profil a été mise à jour',
    });
  });

  it('changes nothing when the pick is cancelled, and reports a refused upload', async () => {
    const settings = await openSettings();
    fakeDevices().imagePicker.willCancel();
    await settings.pickAndUploadAvatar();
    expect([sent('POST', '/auth/profile').length, shownSnackbar()]).toEqual([0, null]);

    fakeDevices().imagePicker.willPick(new File([new Uint8Array([1, 2, 3])], 'x.jpg', { type: 'image/jpeg' }));
    await settings.pickAndUploadAvatar();
    expect(shownSnackbar()).toMatchObject({ kind: 'error', title: 'Erreur' });
    expect([settings.cachedAvatar, settings.isUploadingAvatar]).toEqual([null, false]);
  });
});

describe('client settings: vehicles', () => {
  it('adds a vehicle with its photo, then reloads the list on page 1', async () => {
    const settings = await openSettings();
    settings.vehiclePager.currentPage = 2;
    settings.showAddVehicleModal();
    expect(openLabels()).toEqual(['Ajouter un véhicule']);
    settings.vehicleForm.brandController.setText(' Kia ');
    settings.vehicleForm.modelController.setText('Rio');
    settings.vehicleForm.licensePlateController.setText('DK-9999-ZZ');
    await settings.vehicleForm.pickVehiclePhotoFromGallery();
    expect(fakeDevices().imagePicker.requests.at(-1)?.options).toEqual({ maxWidth: 800, maxHeight: 800, quality: 80 });
    await settings.createVehicle();
    const body = bodyOf('POST', '/vehicles/upload-base64');
    expect([body.brand, body.color, body.photo_base64]).toEqual(['Kia', undefined, dataUrlOf('image/png', picture)]);
    expect(shownSnackbar()).toMatchObject({ kind: 'success', title: 'Véhicule ajouté' });
    expect([openLabels(), settings.vehicleForm.brandController.text, settings.vehicleForm.vehiclePhoto]).toEqual([
      [],
      '',
      null,
    ]);
    await vi.waitFor(() => expect(settings.vehicles).toHaveLength(3));
    expect([
      settings.vehiclePager.currentPage,
      settings.vehiclePager.totalPages,
      settings.paginatedVehicles.length,
    ]).toEqual([1, 2, 2]);
  });

  it("keeps the form open with the repository's own check", async () => {
    const settings = await openSettings();
    settings.showAddVehicleModal();
    settings.vehicleForm.modelController.setText('Rio');
    await settings.createVehicle();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: "Erreur d'ajout", message: 'La marque est requise' });
    expect([openLabels(), settings.vehicleForm.isCreating, sent('POST', '/vehicles/upload-base64').length]).toEqual([
      ['Ajouter un véhicule'],
      false,
      0,
    ]);
  });

  it('refuses to open the form at the limit, and opens it again after a deletion without reloading', async () => {
    const settings = await openSettings();
    for (const plate of ['A-1', 'B-2', 'C-3']) {
      settings.showAddVehicleModal();
      settings.vehicleForm.brandController.setText('Kia');
      settings.vehicleForm.modelController.setText('Rio');
      settings.vehicleForm.licensePlateController.setText(plate);
      await settings.createVehicle();
      await vi.waitFor(() => expect(settings.isLoadingVehicles).toBe(false));
    }
    await vi.waitFor(() => expect(settings.vehicles).toHaveLength(5));
    expect(settings.canAddVehicle).toBe(false);
    settings.showAddVehicleModal();
    expect(shownSnackbar()).toEqual({
      kind: 'warning',
      title: 'Limite atteinte',
      message: 'Vous avez atteint le nombre maximum de véhicules (5)',
    });
    expect(openLabels()).toEqual([]);

    const deleting = settings.deleteVehicle(settings.vehicles[4] as (typeof settings.vehicles)[number]);
    await answer(true);
    await deleting;
    const asked = app.world.requests.length;
    expect([settings.vehicles.length, settings.vehiclesResponse?.meta.total, settings.canAddVehicle]).toEqual([
      4,
      4,
      true,
    ]);
    settings.showAddVehicleModal();
    expect(openLabels()).toEqual(['Ajouter un véhicule']);
    expect(app.world.requests).toHaveLength(asked);
  });

  it('edits a vehicle without touching its photo, or with a new photo that is cached', async () => {
    const settings = await openSettings();
    const [toyota] = settings.vehicles;
    if (!toyota) throw new Error('no vehicle');
    settings.showEditVehicleModal(toyota);
    expect([openLabels(), settings.vehicleForm.colorController.text, settings.vehicleForm.vehiclePhoto]).toEqual([
      ['Modifier le véhicule'],
      'Blanc',
      null,
    ]);
    settings.vehicleForm.colorController.setText('Noir');
    await settings.updateVehicle();
    expect(bodyOf('PUT', `/vehicles/${toyota.id}`)).toMatchObject({ color: 'Noir', license_plate: 'DK-1234-AB' });
    expect(shownSnackbar()).toMatchObject({ kind: 'success', title: 'Véhicule modifié' });
    expect([openLabels(), settings.vehicleForm.editingVehicle]).toEqual([[], null]);

    settings.showEditVehicleModal(toyota);
    await settings.vehicleForm.takeVehiclePhoto();
    await settings.updateVehicle();
    const body = bodyOf('PUT', `/vehicles/${toyota.id}/update-base64`);
    expect(body.include_base64).toBe(true);
    expect(settings.vehiclePhotos.get(toyota.id)).toBe(body.photo_base64);
    expect(fakeDevices().keyValueStore.entries.get(vehiclePhotoCacheKey(toyota.id))).toBe(body.photo_base64);
  });

  it('deletes only after confirmation, and reports a refusal', async () => {
    const settings = await openSettings();
    const [toyota, peugeot] = settings.vehicles;
    if (!toyota || !peugeot) throw new Error('no vehicles');
    let deleting = settings.deleteVehicle(peugeot);
    await flush();
    expect(overlays.top?.label).toBe('Confirmation');
    await answer(false);
    await deleting;
    expect([sent('DELETE', `/vehicles/${peugeot.id}`).length, settings.vehicles.length]).toEqual([0, 2]);

    // The seeded Toyota has a finished booking: the back end may refuse it for a booking under way.
    app.world.faults.add({
      path: `/api/v1/vehicles/${toyota.id}`,
      method: 'DELETE',
      status: 400,
      body: { success: false, message: 'Ce véhicule est lié à une réservation en cours.' },
    });
    deleting = settings.deleteVehicle(toyota);
    await answer(true);
    await deleting;
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur de suppression',
      message: 'Ce véhicule est lié à une réservation en cours.',
    });
    expect(settings.vehicles).toHaveLength(2);

    deleting = settings.deleteVehicle(peugeot);
    await answer(true);
    await deleting;
    expect(settings.vehicles.map((v) => v.id)).toEqual([toyota.id]);
    expect(shownSnackbar()).toMatchObject({ kind: 'success', title: 'Véhicule supprimé' });
  });

  it('says which picker failed', async () => {
    const settings = await openSettings();
    fakeDevices().imagePicker.failNext();
    await settings.vehicleForm.takeVehiclePhoto();
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur de capture', message: 'Impossible de prendre la photo' });
    fakeDevices().imagePicker.failNext();
    await settings.vehicleForm.pickVehiclePhotoFromGallery();
    expect(shownSnackbar()).toMatchObject({
      title: 'Erreur de sélection',
      message: 'Impossible de sélectionner la photo',
    });
  });
});

describe('client settings: signed out', () => {
  type Settings = ClientSettingController;
  const firstVehicle = (settings: Settings) => {
    const [vehicle] = settings.vehicles;
    if (!vehicle) throw new Error('no vehicle');
    return vehicle;
  };

  it.each<[string, (settings: Settings) => Promise<void>, ReturnType<typeof shownSnackbar>]>([
    [
      'a new avatar',
      (settings) => settings.pickAndUploadAvatar(),
      { kind: 'error', title: 'Erreur', message: 'Impossible de mettre à jour la photo' },
    ],
    [
      'a profile save, before the form is checked',
      (settings) => {
        settings.editProfile();
        settings.firstNameController.setText('   ');
        return settings.saveProfile();
      },
      { kind: 'error', title: 'Erreur de mise à jour', message: 'Impossible de mettre à jour le profil' },
    ],
    [
      "a new vehicle, before the repository's own checks",
      (settings) => {
        settings.showAddVehicleModal();
        return settings.createVehicle();
      },
      null,
    ],
    [
      'a vehicle edit',
      (settings) => {
        settings.showEditVehicleModal(firstVehicle(settings));
        return settings.updateVehicle();
      },
      null,
    ],
    [
      'a confirmed deletion',
      async (settings) => {
        const deleting = settings.deleteVehicle(firstVehicle(settings));
        await answer(true);
        await deleting;
      },
      null,
    ],
    [
      'the loads',
      async (settings) => {
        await settings.loadProfile();
        await settings.loadVehicles();
      },
      null,
    ],
  ])('%s sends nothing and shows only its own sentence', async (_case, act, shown) => {
    const settings = await openSettings();
    const asked = app.world.requests.length;
    await app.auth.logout();
    await act(settings);
    expect(app.world.requests).toHaveLength(asked);
    expect(shownSnackbar()).toEqual(shown);
    expect([
      settings.isUploadingAvatar,
      settings.isSavingProfile,
      settings.vehicleForm.isCreating,
      settings.vehicleForm.isUpdating,
      settings.isLoadingVehicles,
    ]).toEqual([false, false, false, false, false]);
    expect(settings.vehicles).toHaveLength(2);
  });
});
