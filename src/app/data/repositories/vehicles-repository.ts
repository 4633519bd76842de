// The client's vehicles: list, creation and update (with the photo sent as a data URL), deletion, and the photo
// download that the vehicle cards cache.

import { debugLogger } from '#platform/log';
import { isJsonObject, type JsonObject, jsonObjectOf, missingError, parseBool, readObject, textForm } from '../json';
import {
  type CreateVehicleRequestModel,
  type UpdateVehicleRequestModel,
  VehicleModel,
  VehiclesResponseModel,
} from '../models/vehicle-models';
import { ApiProvider } from '../providers/api-provider';
import { downloadMedia } from '../providers/media-download';
import { dataUrl, photoDataUrlOf } from './photo-data-url';
import { checkFailed, guarded, pathId, refused, requireRawSuccess } from './repository-errors';

const log = debugLogger('VehiclesRepository');

export const VehiclesRepositoryTexts = {
  missingVehicle: 'Véhicule introuvable',
  nothingToUpdate: 'Aucune modification à enregistrer',
  brandRequired: 'La marque est requise',
  modelRequired: 'Le modèle est requis',
  plateRequired: "La plaque d'immatriculation est requise",
  listUnavailable: 'Impossible de récupérer les véhicules',
  notCreated: 'Impossible de créer le véhicule',
  notUpdated: 'Impossible de mettre à jour le véhicule',
  photoNotUpdated: 'Impossible de mettre à jour la photo',
  notDeleted: 'Impossible de supprimer le véhicule',
  listPrefix: 'Erreur lors de la récupération des véhicules: ',
  createPrefix: 'Erreur lors de la création du véhicule: ',
  updatePrefix: 'Erreur lors de la mise à jour du véhicule: ',
  photoPrefix: 'Erreur lors de la mise à jour de la photo: ',
  deletePrefix: 'Erreur lors de la suppression du véhicule: ',
} as const;

/** The vehicle in a raw reply's `data`, which must be an object. */
function vehicleOf(reply: JsonObject): VehicleModel {
  const data = readObject(reply.data, 'data');
  if (data === null) throw missingError('data');
  return VehicleModel.fromJson(data);
}

export class VehiclesRepository {
  readonly #api = new ApiProvider();

  async getVehicles(): Promise<VehiclesResponseModel> {
    const api = this.#api.session('required');
    return guarded(VehiclesRepositoryTexts.listPrefix, async () => {
      const reply = VehiclesResponseModel.fromJson(await api.get('/vehicles'));
      if (!reply.success) throw refused(VehiclesRepositoryTexts.listUnavailable);
      return reply;
    });
  }

  /** The photo, when given, goes with the vehicle as `photo_base64` and `photo_name`. */
  async createVehicle(request: CreateVehicleRequestModel, photoFile: File | null = null): Promise<VehicleModel> {
    const api = this.#api.session('required');
    if (request.brand === '') throw checkFailed(VehiclesRepositoryTexts.brandRequired);
    if (request.model === '') throw checkFailed(VehiclesRepositoryTexts.modelRequired);
    if (request.licensePlate === '') throw checkFailed(VehiclesRepositoryTexts.plateRequired);
    return guarded(VehiclesRepositoryTexts.createPrefix, async () => {
      const photo = photoFile ? await photoDataUrlOf(photoFile) : null;
      const body = jsonObjectOf({
        ...request.toJson(),
        photo_base64: photo?.dataUrl,
        photo_name: photo?.fileName,
      });
      const reply = await api.post('/vehicles/upload-base64', { body });
      requireRawSuccess(reply, VehiclesRepositoryTexts.notCreated);
      return vehicleOf(reply);
    });
  }

  async updateVehicle(vehicleId: number, request: UpdateVehicleRequestModel): Promise<VehicleModel> {
    const api = this.#api.session('required');
    const id = pathId(vehicleId, VehiclesRepositoryTexts.missingVehicle);
    // The photo changes only through its own endpoint; with it left out, an empty body has nothing to send.
    const { photo: _photo, ...body } = request.toJson();
    if (Object.keys(body).length === 0) throw checkFailed(VehiclesRepositoryTexts.nothingToUpdate);
    return guarded(VehiclesRepositoryTexts.updatePrefix, async () => {
      const reply = await api.put(`/vehicles/${id}`, { body });
      requireRawSuccess(reply, VehiclesRepositoryTexts.notUpdated);
      return vehicleOf(reply);
    });
  }

  /** Sends the new photo with the vehicle's fields; gives back the data URL sent, for the caller's cache. */
  async updateVehiclePhoto(
    vehicleId: number,
    file: File,
    request: UpdateVehicleRequestModel,
  ): Promise<{ vehicle: VehicleModel; photoDataUrl: string }> {
    const api = this.#api.session('required');
    const id = pathId(vehicleId, VehiclesRepositoryTexts.missingVehicle);
    return guarded(VehiclesRepositoryTexts.photoPrefix, async () => {
      const photo = await photoDataUrlOf(file);
      const body = jsonObjectOf({
        brand: request.brand,
        model: request.model,
        color: request.color ?? undefined,
        type: request.type ?? undefined,
        license_plate: request.licensePlate,
        photo_base64: photo.dataUrl,
        photo_name: photo.fileName,
        include_base64: true,
      });
      const reply = await api.put(`/vehicles/${id}/update-base64`, { body });
      requireRawSuccess(reply, VehiclesRepositoryTexts.photoNotUpdated);
      return { vehicle: vehicleOf(reply), photoDataUrl: photo.dataUrl };
    });
  }

  async deleteVehicle(vehicleId: number): Promise<void> {
    const api = this.#api.session('required');
    const id = pathId(vehicleId, VehiclesRepositoryTexts.missingVehicle);
    await guarded(VehiclesRepositoryTexts.deletePrefix, async () => {
      requireRawSuccess(await api.delete(`/vehicles/${id}`), VehiclesRepositoryTexts.notDeleted);
    });
  }

  /**
   * The vehicle's own photo as a data URL, or null: without a photo of its own (the default picture does not
   * count), and on any failure (signed out too). The token goes with the download only to our own hosts.
   */
  async getVehiclePhoto(vehicleId: number): Promise<string | null> {
    try {
      const api = this.#api.session('required');
      const id = pathId(vehicleId, VehiclesRepositoryTexts.missingVehicle);
      const reply = await api.get(`/vehicles/${id}/photo`);
      const data = isJsonObject(reply.data) ? reply.data : {};
      if (!parseBool(data.has_photo) || parseBool(data.is_default)) return null;
      const url = data.photo_url === null || data.photo_url === undefined ? '' : textForm(data.photo_url);
      if (url === '') return null;
      const download = await downloadMedia(url, 'required');
      if (download.status !== 200) return null;
      return dataUrl(download.contentType ?? 'image/jpeg', download.bytes);
    } catch (error) {
      log('❌ vehicle photo unavailable', error instanceof Error ? error.name : '');
      return null;
    }
  }
}
