// Vehicle photos kept on the device as data URLs, one key per vehicle, so that a photo is downloaded at most once.
// The booking page and the client settings read and write the same entries; logout keeps them.
import { devices } from '#platform/device/devices';
import { debugLogger } from '#platform/log';
import { StorageKeys } from './storage-service';

const log = debugLogger('VehiclePhotoCache');

export function vehiclePhotoCacheKey(vehicleId: number): string {
  return `${StorageKeys.vehiclePhotoCachePrefix}${vehicleId}`;
}

/** A stored text is a photo only when it is a data URL. */
function isPhotoDataUrl(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.startsWith('data:');
}

export const VehiclePhotoCache = {
  /** The stored photo of the vehicle, or null (none stored, something else stored, or the store unreadable). */
  async read(vehicleId: number): Promise<string | null> {
    try {
      const value = await devices.keyValueStore.getString(vehiclePhotoCacheKey(vehicleId));
      return isPhotoDataUrl(value) ? value : null;
    } catch (error) {
      log('❌ read failed', error instanceof Error ? error.name : '');
      return null;
    }
  },

  /**
   * Stores the photo; never fails. A full browser storage only costs a later download, so it must not fail the
   * action that produced the photo.
   */
  async write(vehicleId: number, dataUrl: string): Promise<void> {
    try {
      await devices.keyValueStore.setString(vehiclePhotoCacheKey(vehicleId), dataUrl);
    } catch (error) {
      log('❌ write failed', error instanceof Error ? error.name : '');
    }
  },
} as const;
