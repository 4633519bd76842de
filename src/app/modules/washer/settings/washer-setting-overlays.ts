import type { WasherProfileModel } from '#app/data/models/washer-profile-models';
import type { AuthRepository } from '#app/data/repositories/auth-repository';
import type { OverlayHandle } from '#platform/overlays/overlays';
import type { TextFieldController } from '#platform/text-field-controller';

/** What the edit sheet shows and does: the page's fields, its avatar and its save. */
export interface EditProfileForm {
  readonly firstNameController: TextFieldController;
  readonly lastNameController: TextFieldController;
  readonly emailController: TextFieldController;
  readonly phoneController: TextFieldController;
  readonly waveNumberController: TextFieldController;
  readonly orangeMoneyNumberController: TextFieldController;
  readonly profile: WasherProfileModel | null;
  readonly selectedAvatar: File | null;
  readonly cachedAvatarBytes: Uint8Array | null;
  readonly isUploadingAvatar: boolean;
  readonly isSaving: boolean;
  pickAndUploadAvatar(): Promise<void>;
  updateProfile(): Promise<void>;
}

/** What the referral sheet shows and does. */
export interface ReferralCard {
  readonly referralCode: string;
  readonly referralLink: string;
  readonly invitedCount: number;
  copyReferralCode(): Promise<void>;
  shareReferralLink(): Promise<void>;
}

/** The sheets and dialogs the settings page opens over itself. */
export interface WasherSettingOverlays {
  /** Closing it by hand keeps what was typed. */
  showEditProfile(form: EditProfileForm): OverlayHandle<void>;
  showReferral(card: ReferralCard): OverlayHandle<void>;
  /** The password dialog; a successful change is announced once it has closed. */
  changePassword(repository: AuthRepository): Promise<void>;
  /** true for "Se déconnecter". */
  confirmLogout(): OverlayHandle<boolean>;
}
