import { runChangePassword } from '#app/modules/shared/settings/change-password-dialog';
import { showConfirmDialog } from '#app/widgets/dialogs/confirm-dialog';
import { showWasherEditProfileSheet } from './washer-edit-profile-sheet';
import { showWasherReferralSheet } from './washer-referral-sheet';
import type { WasherSettingOverlays } from './washer-setting-overlays';

export const washerSettingOverlaysView: WasherSettingOverlays = {
  showEditProfile: showWasherEditProfileSheet,
  showReferral: showWasherReferralSheet,
  changePassword: runChangePassword,
  confirmLogout: () =>
    showConfirmDialog({
      title: 'Se déconnecter',
      message: 'Êtes-vous sûr de vouloir vous déconnecter?',
      cancelLabel: 'Annuler',
      confirmLabel: 'Se déconnecter',
    }),
};
