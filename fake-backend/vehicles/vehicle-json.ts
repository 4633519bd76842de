// A vehicle as the vehicle endpoints write it, with the absolute address of its photo.
import type { Context } from 'hono';
import { recordDateTimes } from '../http/date-times';
import type { JsonValue } from '../http/json';
import { storageUrl } from '../media/media';
import type { ApiEnv } from '../world/api-module';
import type { FakeVehicle } from '../world/state';

export function vehicleJson(c: Context<ApiEnv>, vehicle: FakeVehicle): { [key: string]: JsonValue | undefined } {
  const dates = recordDateTimes('vehicle', vehicle.id);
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
    created_at: dates.at(vehicle.createdAt),
    updated_at: dates.at(vehicle.updatedAt),
  };
}
