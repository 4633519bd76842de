// The vehicles' photos as data URLs by vehicle id, shared by the booking page and the client settings: each photo
// from memory, else from the device, else downloaded once and kept on the device.

import type { ObservableMap } from 'mobx';
import { VehiclePhotoCache } from '#app/core/services/vehicle-photo-cache';
import type { VehicleModel } from '#app/data/models/vehicle-models';
import type { VehiclesRepository } from '#app/data/repositories/vehicles-repository';
import { debugLogger } from '#platform/log';

export interface VehiclePhotoLoad {
  readonly repository: VehiclesRepository;
  /** The owner's `alive`: once the owner has closed, nothing more is shown or kept. */
  readonly guard: <T>(step: PromiseLike<T>) => Promise<T>;
  /** Asks the back end only for vehicles whose reply names a photo of their own. */
  readonly ownPhotosOnly: boolean;
  /** Names the owner in the logs. */
  readonly owner: string;
}

/** Shows the photo at once and keeps it on the device (a full storage only costs a later download). */
export function keepVehiclePhoto(photos: ObservableMap<number, string>, id: number, dataUrl: string): Promise<void> {
  photos.set(id, dataUrl);
  return VehiclePhotoCache.write(id, dataUrl);
}

/** Every vehicle's photo, side by side; completes when all are done and never fails. */
export async function loadVehiclePhotos(
  vehicles: readonly VehicleModel[],
  photos: ObservableMap<number, string>,
  load: VehiclePhotoLoad,
): Promise<void> {
  await Promise.all(vehicles.map((vehicle) => loadVehiclePhoto(vehicle, photos, load)));
}

async function loadVehiclePhoto(
  vehicle: VehicleModel,
  photos: ObservableMap<number, string>,
  { repository, guard, ownPhotosOnly, owner }: VehiclePhotoLoad,
): Promise<void> {
  const id = vehicle.id;
  if (photos.get(id)?.startsWith('data:')) return;
  try {
    const stored = await guard(VehiclePhotoCache.read(id));
    if (stored !== null) {
      photos.set(id, stored);
      return;
    }
    if (ownPhotosOnly && !vehicle.hasPhoto) return;
    const downloaded = await guard(repository.getVehiclePhoto(id));
    if (downloaded) await guard(keepVehiclePhoto(photos, id, downloaded));
  } catch (error) {
    debugLogger(owner)('❌ vehicle photo not loaded', error instanceof Error ? error.name : '');
  }
}
