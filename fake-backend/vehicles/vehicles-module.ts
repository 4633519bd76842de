// A client's vehicles, with their photos sent as Base64 data URLs, and the photo look-up used by the vehicle cards.
import type { Context } from 'hono';
import { requireRole } from '../accounts/auth';
import { touch } from '../accounts/users';
import { jsonError } from '../http/errors';
import { jsonResponse } from '../http/json';
import { type BodyObject, readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import { dataUrlOf, decodeImageDataUrl, safeFileName } from '../media/images';
import { storageUrl, storeMedia } from '../media/media';
import type { ApiEnv, ApiModule } from '../world/api-module';
import { type FakeVehicle, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';
import { vehicleJson } from './vehicle-json';

const MAX_VEHICLES = 5;
const VEHICLE_NOT_FOUND = 'Véhicule introuvable';
/** The picture shown for a vehicle without a photo of its own. */
export const DEFAULT_VEHICLE_PHOTO = 'defaults/vehicle.png';

const ACTIVE_BOOKING = new Set(['pending', 'confirmed', 'washer_assigned', 'washer_arrived', 'in_progress']);

/** The signed-in client's vehicle named by the path, or null (unknown, or someone else's: both read as absent). */
function ownVehicle(c: Context<ApiEnv>): FakeVehicle | null {
  const id = Number(c.req.param('id'));
  const vehicle = Number.isSafeInteger(id) ? c.env.world.state.vehicles.get(id) : undefined;
  return vehicle && vehicle.userId === c.var.user.id ? vehicle : null;
}

interface VehicleFields {
  brand: string | null;
  model: string | null;
  licensePlate: string | null;
  color: string | null;
  type: string | null;
}

function readVehicleFields(v: Validator): VehicleFields {
  return {
    brand: v.text('brand', { label: 'marque', required: true, maxLength: 60 }),
    model: v.text('model', { label: 'modèle', required: true, maxLength: 60 }),
    licensePlate: v.text('license_plate', { label: "plaque d'immatriculation", required: true, maxLength: 20 }),
    color: v.text('color', { label: 'couleur', maxLength: 40 }),
    type: v.text('type', { label: 'type', maxLength: 40 }),
  };
}

function checkPlateFree(v: Validator, world: FakeWorld, userId: number, plate: string | null, self?: FakeVehicle) {
  if (plate === null) return;
  const taken = [...world.state.vehicles.values()].some(
    (other) => other !== self && other.userId === userId && other.licensePlate.toUpperCase() === plate.toUpperCase(),
  );
  if (taken) v.fail('license_plate', 'Cette plaque est déjà enregistrée sur un de vos véhicules.');
}

/** The photo of a body, decoded, or null; a present but unusable photo is a field error. */
function readPhoto(v: Validator, required: boolean) {
  const text = v.text('photo_base64', { label: 'photo', required, maxLength: 8 * 1024 * 1024 });
  const name = v.text('photo_name', { label: 'nom de la photo' });
  if (text === null) return null;
  const image = decodeImageDataUrl(text);
  if (image === null) {
    v.fail('photo_base64', 'La photo doit être une image encodée en base64 (data URL).');
    return null;
  }
  return { ...image, name: safeFileName(name ?? '', 'photo') };
}

function savePhoto(world: FakeWorld, vehicle: FakeVehicle, photo: NonNullable<ReturnType<typeof readPhoto>>) {
  if (vehicle.photo) world.state.media.delete(vehicle.photo);
  vehicle.photo = storeMedia(world, `vehicles/${vehicle.id}/${world.clock.now().getTime()}-${photo.name}`, photo);
}

/** A field sent as "" clears it; a field left out keeps its value. */
function applyOptional(body: BodyObject, key: string, value: string | null, current: string | null): string | null {
  if (!(key in body)) return current;
  return value === null || value === '' ? null : value;
}

/** An edit of a vehicle: the required fields when sent, the optional ones as `applyOptional` reads them. */
function applyVehicleFields(vehicle: FakeVehicle, body: BodyObject, fields: VehicleFields) {
  vehicle.brand = fields.brand ?? vehicle.brand;
  vehicle.model = fields.model ?? vehicle.model;
  vehicle.licensePlate = fields.licensePlate ?? vehicle.licensePlate;
  vehicle.color = applyOptional(body, 'color', fields.color, vehicle.color);
  vehicle.type = applyOptional(body, 'type', fields.type, vehicle.type);
}

export const vehiclesModule: ApiModule = {
  name: 'vehicles',
  routes(api) {
    api.get('/vehicles', requireRole('client', 'influencer'), (c) => {
      const mine = [...c.env.world.state.vehicles.values()].filter((v) => v.userId === c.var.user.id);
      return jsonResponse({
        success: true,
        message: 'Véhicules récupérés avec succès',
        data: mine.map((vehicle) => vehicleJson(c, vehicle)),
        meta: { total: mine.length, max_vehicles: MAX_VEHICLES },
      });
    });

    api.post('/vehicles/upload-base64', requireRole('client', 'influencer'), async (c) => {
      const world = c.env.world;
      const user = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const fields = readVehicleFields(v);
      checkPlateFree(v, world, user.id, fields.licensePlate);
      const photo = readPhoto(v, false);
      const invalid = v.failed();
      if (invalid) return invalid;
      const count = [...world.state.vehicles.values()].filter((vehicle) => vehicle.userId === user.id).length;
      if (count >= MAX_VEHICLES) {
        return jsonError(400, `Vous avez atteint le nombre maximum de véhicules (${MAX_VEHICLES}).`);
      }
      const now = world.clock.now();
      const vehicle: FakeVehicle = {
        id: nextId(world.state, 'vehicle'),
        userId: user.id,
        brand: fields.brand ?? '',
        model: fields.model ?? '',
        licensePlate: fields.licensePlate ?? '',
        color: fields.color,
        type: fields.type,
        photo: null,
        status: 'active',
        createdAt: now,
        updatedAt: now,
      };
      if (photo) savePhoto(world, vehicle, photo);
      world.state.vehicles.set(vehicle.id, vehicle);
      return jsonResponse(
        { success: true, message: 'Véhicule ajouté avec succès', data: vehicleJson(c, vehicle) },
        201,
      );
    });

    api.put('/vehicles/:id', requireRole('client', 'influencer'), async (c) => {
      const vehicle = ownVehicle(c);
      if (!vehicle) return jsonError(404, VEHICLE_NOT_FOUND);
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const fields = readVehicleFields(v);
      checkPlateFree(v, c.env.world, vehicle.userId, fields.licensePlate, vehicle);
      const invalid = v.failed();
      if (invalid) return invalid;
      applyVehicleFields(vehicle, body, fields);
      touch(c.env.world, vehicle);
      return jsonResponse({ success: true, message: 'Véhicule mis à jour avec succès', data: vehicleJson(c, vehicle) });
    });

    api.put('/vehicles/:id/update-base64', requireRole('client', 'influencer'), async (c) => {
      const world = c.env.world;
      const vehicle = ownVehicle(c);
      if (!vehicle) return jsonError(404, VEHICLE_NOT_FOUND);
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const fields = readVehicleFields(v);
      checkPlateFree(v, world, vehicle.userId, fields.licensePlate, vehicle);
      const photo = readPhoto(v, true);
      const includeBase64 = v.boolean('include_base64', { label: 'include_base64' });
      const invalid = v.failed();
      if (invalid || !photo) return invalid ?? jsonError(422, 'La photo est obligatoire.');
      applyVehicleFields(vehicle, body, fields);
      savePhoto(world, vehicle, photo);
      touch(world, vehicle);
      const data = vehicleJson(c, vehicle);
      if (includeBase64) data.photo_base64 = dataUrlOf(photo.contentType, photo.bytes);
      return jsonResponse({ success: true, message: 'Photo du véhicule mise à jour avec succès', data });
    });

    api.delete('/vehicles/:id', requireRole('client', 'influencer'), (c) => {
      const world = c.env.world;
      const vehicle = ownVehicle(c);
      if (!vehicle) return jsonError(404, VEHICLE_NOT_FOUND);
      const inUse = [...world.state.bookings.values()].some(
        (booking) => booking.vehicleId === vehicle.id && ACTIVE_BOOKING.has(booking.status),
      );
      if (inUse) return jsonError(400, 'Ce véhicule est lié à une réservation en cours et ne peut pas être supprimé.');
      if (vehicle.photo) world.state.media.delete(vehicle.photo);
      world.state.vehicles.delete(vehicle.id);
      return jsonResponse({ success: true, message: 'Véhicule supprimé avec succès' });
    });

    api.get('/vehicles/:id/photo', requireRole('client', 'influencer'), (c) => {
      const vehicle = ownVehicle(c);
      if (!vehicle) return jsonError(404, VEHICLE_NOT_FOUND);
      const own = vehicle.photo !== null;
      return jsonResponse({
        success: true,
        message: own ? 'Photo du véhicule' : 'Photo par défaut',
        data: {
          vehicle_id: vehicle.id,
          has_photo: own,
          is_default: !own,
          photo_url: storageUrl(c, vehicle.photo ?? DEFAULT_VEHICLE_PHOTO),
        },
      });
    });
  },
};
