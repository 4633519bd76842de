import {
  showVehicleFormSheet,
  showVehiclePhotoSource,
  VehicleFormLooks,
} from '#app/modules/client/shared/vehicle-form-sheet';
import { runChangePassword } from '#app/modules/shared/settings/change-password-dialog';
import { contactSupport } from '#app/modules/shared/settings/contact-support';
import { showConfirmDialog } from '#app/widgets/dialogs/confirm-dialog';
import type { ClientSettingOverlays } from './client-setting-overlays';
import { showDeleteVehicleDialog } from './widgets/delete-vehicle-dialog';
import { showEditProfileModal } from './widgets/edit-profile-modal';

export const clientSettingOverlaysView: ClientSettingOverlays = {
  showEditProfile: showEditProfileModal,
  showVehicleForm: (form, actions) => showVehicleFormSheet(form, VehicleFormLooks.settings, actions),
  showPhotoSource: (form) => void showVehiclePhotoSource(form, VehicleFormLooks.settings),
  confirmVehicleDeletion: showDeleteVehicleDialog,
  confirmLogout: () =>
    showConfirmDialog({
      title: 'Déconnexion',
      message: 'Voulez-vous vraiment vous déconnecter?',
      cancelLabel: 'Non',
      confirmLabel: 'Oui',
    }),
  showChangePassword: runChangePassword,
  showSupportContact: contactSupport,
};
