import type { VehicleModel } from '#app/data/models/vehicle-models';
import type { AuthRepository } from '#app/data/repositories/auth-repository';
import type { VehicleFormActions, VehicleFormModel } from '#app/modules/client/shared/vehicle-form-model';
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

/** The sheets and dialogs of the client settings. */
export interface ClientSettingOverlays {
  showEditProfile(form: ProfileForm): OverlayHandle<void>;
  /** The vehicle form; it edits when the form has a vehicle to edit. */
  showVehicleForm(form: VehicleFormModel, actions: VehicleFormActions): OverlayHandle<void>;
  showPhotoSource(form: VehicleFormModel): void;
  /** Answers true for "Supprimer". */
  confirmVehicleDeletion(vehicle: VehicleModel): OverlayHandle<boolean>;
  /** Answers true for "Oui". */
  confirmLogout(): OverlayHandle<boolean>;
  /** The password dialog, sending the change through `repository`; settles once it has closed. */
  showChangePassword(repository: AuthRepository): Promise<void>;
  /** The support number with a call and a WhatsApp message; returns at once. */
  showSupportContact(): void;
}
