import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '#app/lib/app-env';
import { placeholderPng } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { CreateVehicleRequestModel, UpdateVehicleRequestModel } from '../models/vehicle-models';
import { VehiclesRepository } from './vehicles-repository';

let app: TestApp;
let token: string;
const repository = () => new VehiclesRepository();

beforeEach(async () => {
  app = await startTestApp();
  ({ token } = await app.signInAs('client'));
  app.world.requests.length = 0;
});

const creation = (fields: Partial<ConstructorParameters<typeof CreateVehicleRequestModel>[0]> = {}) =>
  new CreateVehicleRequestModel({ brand: 'Kia', model: 'Picanto', licensePlate: 'DK-0001-ZZ', ...fields });
const change = (fields: Partial<ConstructorParameters<typeof UpdateVehicleRequestModel>[0]> = {}) =>
  new UpdateVehicleRequestModel({ brand: 'Toyota', model: 'Yaris', licensePlate: 'DK-1234-AB', ...fields });
const pngFile = (name: string) => new File([placeholderPng(0x884422)], name);
const lastBody = () => JSON.parse(app.world.requests.at(-1)?.body ?? 'null');

describe('getVehicles', () => {
  it("lists the client's vehicles with the limit", async () => {
    const reply = await repository().getVehicles();
    expect(reply.data.map((v) => v.displayName)).toEqual(['Toyota Corolla (DK-1234-AB)', 'Peugeot 208 (DK-5678-CD)']);
    expect([reply.meta.total, reply.meta.maxVehicles]).toEqual([2, 5]);
    expect(reply.data[0].photoUrl).toMatch(/\/storage\/vehicles\/1\/photo\.png$/);
  });

  it('refuses a reply whose success is not true with its fixed text', async () => {
    app.world.faults.add({ path: '/api/v1/vehicles', method: 'GET', body: { success: false, message: 'Non' } });
    expect(await apiFailure(repository().getVehicles())).toMatchObject({
      message: 'Impossible de récupérer les véhicules',
      status: 400,
    });
  });
});

describe('createVehicle', () => {
  it.each([
    [{ brand: '', model: '', licensePlate: '' }, 'La marque est requise'],
    [{ model: '', licensePlate: '' }, 'Le modèle est requis'],
    [{ licensePlate: '' }, "La plaque d'immatriculation est requise"],
  ])('checks %o first: %s', async (fields, message) => {
    expect(await apiFailure(repository().createVehicle(creation(fields)))).toMatchObject({
      message,
      status: 400,
    });
    expect(app.world.requests).toHaveLength(0);
  });

  it.each([
    ['upload/car.PNG', 'image/png'],
    ['car.webp', 'image/webp'],
    ['car.heic', 'image/jpeg'],
    ['photo', 'image/jpeg'],
  ])('sends %s as a data URL of type %s with its file name', async (name, type) => {
    const vehicle = await repository().createVehicle(creation({ color: '' }), pngFile(name));
    const body = lastBody();
    expect(Object.keys(body)).toEqual(['brand', 'model', 'license_plate', 'photo_base64', 'photo_name']);
    expect(body.photo_base64.startsWith(`data:${type};base64,iVBORw0KGgo`)).toBe(true);
    expect(body.photo_name).toBe(name.split('/').pop());
    expect(vehicle).toMatchObject({ brand: 'Kia', licensePlate: 'DK-0001-ZZ' });
    expect(vehicle.hasPhoto).toBe(true);
  });

  it('creates a vehicle without photo', async () => {
    const vehicle = await repository().createVehicle(creation({ color: 'Rouge', type: 'citadine' }));
    expect(lastBody()).toEqual({
      brand: 'Kia',
      model: 'Picanto',
      license_plate: 'DK-0001-ZZ',
      color: 'Rouge',
      type: 'citadine',
    });
    expect([vehicle.hasPhoto, app.world.state.vehicles.get(vehicle.id)?.color]).toEqual([false, 'Rouge']);
  });

  it.each([
    ['no message', { success: false }, 'Impossible de créer le véhicule', 400],
    ['an empty message (kept as it is)', { success: false, message: '' }, '', 400],
    ['success as the text "true"', { success: 'true', data: {} }, 'Impossible de créer le véhicule', 400],
  ])('refuses a raw reply with %s', async (_name, body, message, status) => {
    app.world.faults.add({ path: '/api/v1/vehicles/upload-base64', body });
    expect(await apiFailure(repository().createVehicle(creation()))).toMatchObject({ message, status });
  });

  it.each([
    ['data that is a list', { success: true, data: [] }],
    ['no data', { success: true }],
    ['a message that is not a text', { success: false, message: 5 }],
  ])('wraps a reply with %s under its prefix', async (_name, body) => {
    app.world.faults.add({ path: '/api/v1/vehicles/upload-base64', body });
    const result = await apiFailure(repository().createVehicle(creation()));
    expect(result.status).toBe(0);
    expect(result.message).toMatch(/^Erreur lors de la création du véhicule: Exception: Clé "(data|message)"/);
  });

  it('wraps a photo that cannot be read under its prefix', async () => {
    const file = pngFile('car.png');
    vi.spyOn(file, 'arrayBuffer').mockRejectedValue(new DOMException('unreadable', 'NotReadableError'));
    const result = await apiFailure(repository().createVehicle(creation(), file));
    expect(result).toMatchObject({ status: 0 });
    expect(result.message).toMatch(/^Erreur lors de la création du véhicule: /);
    expect(app.world.requests).toHaveLength(0);
  });

  it("shows the back end's refusal of the sixth vehicle", async () => {
    for (const plate of ['A-1', 'A-2', 'A-3']) await repository().createVehicle(creation({ licensePlate: plate }));
    expect(await apiFailure(repository().createVehicle(creation({ licensePlate: 'A-4' })))).toMatchObject({
      message: 'Vous avez atteint le nombre maximum de véhicules (5).',
      status: 400,
    });
  });
});

describe('updateVehicle, updateVehiclePhoto, deleteVehicle', () => {
  it.each([0, -3, 1.5, Number.NaN])('refuses the id %s as a missing vehicle, before sending', async (id) => {
    const repo = repository();
    for (const call of [
      repo.updateVehicle(id, change()),
      repo.updateVehiclePhoto(id, pngFile('a.png'), change()),
      repo.deleteVehicle(id),
    ]) {
      expect(await apiFailure(call)).toMatchObject({ message: 'Véhicule introuvable', status: 400 });
    }
    expect(app.world.requests).toHaveLength(0);
  });

  it('updates the fields, clearing the colour sent empty, without a photo key', async () => {
    const vehicle = await repository().updateVehicle(1, change({ color: '' }));
    expect(lastBody()).toEqual({ brand: 'Toyota', model: 'Yaris', license_plate: 'DK-1234-AB', color: '' });
    expect([vehicle.model, vehicle.color]).toEqual(['Yaris', null]);
  });

  it('sends nothing when the update, once its photo is left out, changes nothing', async () => {
    /** A request that carries only a photo, which this endpoint never sends. */
    class PhotoOnlyChange extends UpdateVehicleRequestModel {
      override toJson() {
        return { photo: 'data:image/png;base64,iVBORw0KGgo=' };
      }
    }
    const change = new PhotoOnlyChange({ brand: '', model: '', licensePlate: '' });
    expect(await apiFailure(repository().updateVehicle(1, change))).toMatchObject({
      message: 'Aucune modification à enregistrer',
      status: 400,
    });
    expect(app.world.requests).toHaveLength(0);
  });

  it("reports the back end's 404 for another client's vehicle", async () => {
    expect(await apiFailure(repository().updateVehicle(99, change()))).toMatchObject({
      message: 'Véhicule introuvable',
      status: 404,
    });
  });

  it('changes the photo and gives back the data URL it sent, which the download then returns', async () => {
    const repo = repository();
    const { vehicle, photoDataUrl } = await repo.updateVehiclePhoto(
      2,
      pngFile('new.png'),
      change({ licensePlate: 'DK-5678-CD', type: 'suv' }),
    );
    expect(Object.keys(lastBody())).toEqual([
      'brand',
      'model',
      'type',
      'license_plate',
      'photo_base64',
      'photo_name',
      'include_base64',
    ]);
    expect(lastBody().include_base64).toBe(true);
    expect(photoDataUrl).toMatch(/^data:image\/png;base64,/);
    expect(vehicle.hasPhoto).toBe(true);
    expect(await repo.getVehiclePhoto(2)).toBe(photoDataUrl);
  });

  it('deletes a vehicle', async () => {
    await repository().deleteVehicle(2);
    expect(app.world.state.vehicles.has(2)).toBe(false);
    expect(app.world.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/v1/vehicles/2', body: '' });
  });

  it('refuses a deletion whose raw reply says success false', async () => {
    app.world.faults.add({ path: '/api/v1/vehicles/2', method: 'DELETE', body: { success: false } });
    expect(await apiFailure(repository().deleteVehicle(2))).toMatchObject({
      message: 'Impossible de supprimer le véhicule',
      status: 400,
    });
  });
});

describe('getVehiclePhoto', () => {
  const photoPath = '/api/v1/vehicles/1/photo';
  const answer = (data: Record<string, unknown>) =>
    app.world.faults.add({ path: photoPath, body: { success: true, data } as never, times: 1 });

  it('downloads its own photo as a data URL with the token to our own host', async () => {
    const url = await repository().getVehiclePhoto(1);
    expect(url).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const download = app.world.requests.at(-1);
    expect(download?.path).toBe('/storage/vehicles/1/photo.png');
    expect(download?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('gives null for the default picture, without downloading it', async () => {
    expect(await repository().getVehiclePhoto(2)).toBeNull();
    expect(app.world.requests.map((r) => r.path)).toEqual(['/api/v1/vehicles/2/photo']);
  });

  it('never sends the token to another host', async () => {
    answer({
      has_photo: true,
      is_default: false,
      photo_url: 'https://cdn.elsewhere.example/storage/vehicles/1/photo.png',
    });
    expect(await repository().getVehiclePhoto(1)).toMatch(/^data:image\/png;base64,/);
    const download = app.world.requests.at(-1);
    expect(download?.path).toBe('/storage/vehicles/1/photo.png');
    expect(download?.headers).not.toHaveProperty('authorization');
  });

  it.each([
    [
      'a path under the media base: fetched there, with the token',
      'vehicles/1/photo.png',
      '/storage/vehicles/1/photo.png',
    ],
    ['plain http to another machine: not fetched at all', 'http://cdn.elsewhere.example/vehicles/1/photo.png', null],
  ])('%s', async (_name, photoUrl, downloaded) => {
    answer({ has_photo: true, is_default: false, photo_url: photoUrl });
    const url = await repository().getVehiclePhoto(1);
    expect(url !== null).toBe(downloaded !== null);
    expect(app.world.requests.map((r) => r.path)).toEqual([photoPath, ...(downloaded ? [downloaded] : [])]);
    if (downloaded) expect(app.world.requests.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['has_photo "1" and is_default 0 download', { has_photo: '1', is_default: 0 }, true],
    ['is_default "true" does not', { has_photo: true, is_default: 'true' }, false],
    ['has_photo 1.0 (a real) does not', { has_photo: 1.5, is_default: false }, false],
    ['an empty photo_url does not', { has_photo: true, photo_url: '' }, false],
  ])('%s', async (_name, data, downloads) => {
    const storage = `${AppEnv.storageBaseUrl}/vehicles/1/photo.png`;
    answer({ photo_url: storage, ...data });
    const url = await repository().getVehiclePhoto(1);
    expect(url !== null).toBe(downloads);
    expect(app.world.requests.length).toBe(downloads ? 2 : 1);
  });

  it.each([
    ['a missing file', () => answer({ has_photo: true, photo_url: `${AppEnv.storageBaseUrl}/nothing.png` })],
    ['a failed look-up', () => app.world.faults.add({ path: photoPath, status: 500 })],
    ['a dropped download', () => app.world.faults.add({ path: '/storage/*', drop: true })],
    ['a reply that is not an object', () => app.world.faults.add({ path: photoPath, rawBody: 'oops' })],
  ])('gives null for %s', async (_name, arrange) => {
    arrange();
    await expect(repository().getVehiclePhoto(1)).resolves.toBeNull();
  });

  it('gives null when the download takes more than 15 s', async () => {
    vi.useFakeTimers();
    app.world.faults.add({ path: '/storage/*', delayMs: 20_000 });
    let result: string | null | undefined;
    void repository()
      .getVehiclePhoto(1)
      .then((value) => {
        result = value;
      });
    await app.advance(14_999);
    expect(result).toBeUndefined();
    await app.advance(1);
    expect(result).toBeNull();
  });
});
