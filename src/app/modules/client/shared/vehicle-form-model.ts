// The vehicle form of the client's screens: five fields, an optional photo, and the creation or update they send.
// Each screen gives its own picker size and quality and its own words; what follows a success is the screen's.

import { makeObservable, observable, observableRef } from 'mobx';
import { type PhotoPickTexts, pickPhotoFile } from '#app/core/utils/pick-photo';
import { reportFailure } from '#app/core/utils/report-failure';
import {
  CreateVehicleRequestModel,
  UpdateVehicleRequestModel,
  type VehicleModel,
} from '#app/data/models/vehicle-models';
import { isApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import type { VehiclesRepository } from '#app/data/repositories/vehicles-repository';
import type { ImagePickOptions, ImageSource } from '#platform/device/image-picker';
import { debugLog, debugLogger } from '#platform/log';
import { TextFieldController } from '#platform/text-field-controller';

interface VehicleFormWords extends PhotoPickTexts {
  readonly createFailedTitle: string;
  readonly updateFailedTitle: string;
  /** What a creation that failed without the server's words says; null says nothing. */
  readonly createFallback: string | null;
}

export interface VehicleFormSettings {
  readonly repository: VehiclesRepository;
  readonly picker: ImagePickOptions;
  readonly words: VehicleFormWords;
  /** The owner's `alive`: once the owner has closed, an awaited step changes nothing. */
  readonly guard: <T>(step: PromiseLike<T>) => Promise<T>;
  readonly isClosed: () => boolean;
  /** Opens the choice between the gallery and the camera. */
  readonly showPhotoSource: () => void;
  /** Names the owner in the logs. */
  readonly owner: string;
}

/** What the form's submit button runs: the owner's creation, and its update where the form can edit. */
export interface VehicleFormActions {
  readonly create: () => Promise<void>;
  readonly update?: () => Promise<void>;
}

export class VehicleFormModel {
  readonly brandController = new TextFieldController();
  readonly modelController = new TextFieldController();
  readonly licensePlateController = new TextFieldController();
  readonly colorController = new TextFieldController();
  readonly typeController = new TextFieldController();
  /** The photo chosen in the form; it travels only with the next creation or update. */
  vehiclePhoto: File | null = null;
  /** The vehicle being edited; none means the form adds one. */
  editingVehicle: VehicleModel | null = null;
  isCreating = false;
  isUpdating = false;

  readonly #settings: VehicleFormSettings;

  constructor(settings: VehicleFormSettings) {
    this.#settings = settings;
    makeObservable(this, {
      vehiclePhoto: observableRef,
      editingVehicle: observableRef,
      isCreating: observable,
      isUpdating: observable,
    });
  }

  get #fields(): readonly TextFieldController[] {
    return [
      this.brandController,
      this.modelController,
      this.licensePlateController,
      this.colorController,
      this.typeController,
    ];
  }

  /** Empties the fields and drops the photo. */
  clear(): void {
    for (const field of this.#fields) field.clear();
    this.vehiclePhoto = null;
  }

  /** An empty form that adds a vehicle. */
  startAdding(): void {
    this.editingVehicle = null;
    this.clear();
  }

  /** The form filled from the vehicle; its current photo stays unless a new one is chosen. */
  startEditing(vehicle: VehicleModel): void {
    this.editingVehicle = vehicle;
    this.brandController.setText(vehicle.brand);
    this.modelController.setText(vehicle.model);
    this.licensePlateController.setText(vehicle.licensePlate);
    this.colorController.setText(vehicle.color ?? '');
    this.typeController.setText(vehicle.type ?? '');
    this.vehiclePhoto = null;
  }

  showPhotoSourceSelection(): void {
    this.#settings.showPhotoSource();
  }

  takeVehiclePhoto(): Promise<void> {
    return this.#pick('camera');
  }

  pickVehiclePhotoFromGallery(): Promise<void> {
    return this.#pick('gallery');
  }

  removeVehiclePhoto(): void {
    this.vehiclePhoto = null;
  }

  async #pick(source: ImageSource): Promise<void> {
    const { picker, words, guard, owner } = this.#settings;
    const photo = await pickPhotoFile(source, picker, words, guard, owner);
    if (photo) this.vehiclePhoto = photo;
  }

  /** Trimmed brand, model and plate; colour and type trimmed, none when empty. */
  #requestFields() {
    const optional = (field: TextFieldController) => field.text.trim() || null;
    return {
      brand: this.brandController.text.trim(),
      model: this.modelController.text.trim(),
      licensePlate: this.licensePlateController.text.trim(),
      color: optional(this.colorController),
      type: optional(this.typeController),
    };
  }

  /**
   * Sends the new vehicle with the chosen photo; on success the form is emptied and the vehicle and the photo
   * sent are returned. A refusal is reported under the screen's title and gives null, the form keeping its values.
   */
  async create(): Promise<{ vehicle: VehicleModel; photo: File | null } | null> {
    if (this.isCreating) return null;
    const { repository, guard, words } = this.#settings;
    this.isCreating = true;
    try {
      const photo = this.vehiclePhoto;
      const vehicle = await guard(
        repository.createVehicle(new CreateVehicleRequestModel(this.#requestFields()), photo),
      );
      this.clear();
      return { vehicle, photo };
    } catch (error) {
      reportVehicleFailure(error, words.createFailedTitle, words.createFallback, this.#settings.owner);
      return null;
    } finally {
      this.#settle(() => {
        this.isCreating = false;
      });
    }
  }

  /**
   * Sends the edited vehicle: through the photo endpoint when a photo was chosen (its data URL is returned, for the
   * owner's cache), else without one. On success the form leaves edit mode; a refusal is reported and gives null.
   */
  async update(): Promise<{ vehicle: VehicleModel; photoDataUrl: string | null } | null> {
    const editing = this.editingVehicle;
    if (editing === null || this.isUpdating) return null;
    const { repository, guard, words } = this.#settings;
    this.isUpdating = true;
    try {
      const request = new UpdateVehicleRequestModel(this.#requestFields());
      const photo = this.vehiclePhoto;
      let result: { vehicle: VehicleModel; photoDataUrl: string | null };
      if (photo === null) {
        result = { vehicle: await guard(repository.updateVehicle(editing.id, request)), photoDataUrl: null };
      } else {
        try {
          result = await guard(repository.updateVehiclePhoto(editing.id, photo, request));
        } catch (error) {
          debugLog('❌ updateVehiclePhoto failed: ', error instanceof Error ? error.name : '');
          throw error;
        }
      }
      this.editingVehicle = null;
      this.vehiclePhoto = null;
      return result;
    } catch (error) {
      reportVehicleFailure(error, words.updateFailedTitle, null, this.#settings.owner);
      return null;
    } finally {
      this.#settle(() => {
        this.isUpdating = false;
      });
    }
  }

  #settle(clearBusy: () => void): void {
    if (!this.#settings.isClosed()) clearBusy();
  }
}

/**
 * A vehicle action's failure: the server's words under the action's title; a missing session only reaches the
 * console, as does any other failure when the screen has no sentence of its own.
 */
export function reportVehicleFailure(error: unknown, title: string, fallback: string | null, owner: string): void {
  if (isSessionRequiredError(error)) {
    debugLog('Token non disponible');
    return;
  }
  if (!isApiException(error)) {
    debugLogger(owner)('❌ vehicle action failed', error instanceof Error ? error.message : '');
  }
  reportFailure(error, { fallback, title, show: 'details' });
}
