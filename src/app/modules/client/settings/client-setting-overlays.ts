import type { VehicleModel } from '#app/data/models/vehicle-models';
import type { AuthRepository } from '#app/data/repositories/auth-repository';
import type { OverlayHandle } from '#platform/overlays/overlays';
import type { TextFieldController } from '#platform/text-field-controller';

/** What the edit-profile sheet reads and calls. */
export interface ProfileForm {
  readonly firstNameController: TextFieldController;
  readonly lastNameController: TextFieldController;
  readonly emailController: TextFieldController;
  readonly phoneController: TextFieldController;
  readonly vehicleTypeController: TextFieldController;
  readonly plateController: TextFieldController;
  readonly isSavingProfile: boolean;
  cancelEdit(): void;
  saveProfile(): Promise<void>;
}

/** The two places a vehicle photo comes from. */
export interface PhotoSourceChoice {
  pickVehiclePhotoFromGallery(): Promise<void>;
  takeVehiclePhoto(): Promise<void>;
}

/** What the vehicle sheet reads and calls: it edits `editingVehicle`, or adds a vehicle when there is none. */
export interface VehicleForm {
  readonly editingVehicle: VehicleModel | null;
  readonly brandController: TextFieldController;
  readonly modelController: TextFieldController;
  readonly licensePlateController: TextFieldController;
  readonly colorController: TextFieldController;
  readonly typeController: TextFieldController;
  readonly selectedVehiclePhoto: File | null;
  readonly isCreatingVehicle: boolean;
  readonly isUpdatingVehicle: boolean;
  showPhotoSourceSelection(): void;
  removeVehiclePhoto(): void;
  createVehicle(): Promise<void>;
  updateVehicle(): Promise<void>;
}

/** The sheets and dialogs of the client settings. */
export interface ClientSettingOverlays {
  showEditProfile(form: ProfileForm): OverlayHandle<void>;
  showVehicleForm(form: VehicleForm): OverlayHandle<void>;
  showPhotoSource(choice: PhotoSourceChoice): void;
  /** Answers true for "Supprimer". */
  confirmVehicleDeletion(vehicle: VehicleModel): OverlayHandle<boolean>;
  /** Answers true for "Oui". */
  confirmLogout(): OverlayHandle<boolean>;
  /** The password dialog, sending the change through `repository`; settles once it has closed. */
  showChangePassword(repository: AuthRepository): Promise<void>;
  /** The support number with a call and a WhatsApp message; returns at once. */
  showSupportContact(): void;
}
