import { runChangePassword } from '#app/modules/shared/settings/change-password-dialog';
import { contactSupport } from '#app/modules/shared/settings/contact-support';
import { showConfirmDialog } from '#app/widgets/dialogs/confirm-dialog';
import type { ClientSettingOverlays } from './client-setting-overlays';
import { showDeleteVehicleDialog } from './widgets/delete-vehicle-dialog';
import { showEditProfileModal } from './widgets/edit-profile-modal';
import { showPhotoSourceSelection } from './widgets/photo-source-sheet';
import { showVehicleFormModal } from './widgets/vehicle-form-modal';

export const clientSettingOverlaysView: ClientSettingOverlays = {
  showEditProfile: showEditProfileModal,
  showVehicleForm: showVehicleFormModal,
  showPhotoSource: showPhotoSourceSelection,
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
