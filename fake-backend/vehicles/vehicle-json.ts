// A vehicle as the vehicle endpoints write it, with the absolute address of its photo.
import type { Context } from 'hono';
import { type JsonValue, naiveDateTime } from '../http/json';
import { storageUrl } from '../media/media';
import type { ApiEnv } from '../world/api-module';
import type { FakeVehicle } from '../world/state';

export function vehicleJson(c: Context<ApiEnv>, vehicle: FakeVehicle): { [key: string]: JsonValue | undefined } {
  return {
    id: vehicle.id,
    user_id: vehicle.userId,
    brand: vehicle.brand,
    model: vehicle.model,
    license_plate: vehicle.licensePlate,
    color: vehicle.color,
    type: vehicle.type,
    photo: vehicle.photo,
    photo_url: vehicle.photo ? storageUrl(c, vehicle.photo) : null,
    status: vehicle.status,
    created_at: naiveDateTime(vehicle.createdAt),
    updated_at: naiveDateTime(vehicle.updatedAt),
  };
}
