import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { readOwnedAvatarCache, writeOwnedAvatarCache } from '#app/core/services/avatar-cache';
import { signOutLocally } from '#app/core/services/sign-out';
import { StorageKeys } from '#app/core/services/storage-service';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { jsonObjectOf } from '#app/data/json';
import type { ReferralInfo } from '#app/data/models/loyalty-models';
import { UpdateProfileRequestModel } from '#app/data/models/user-models';
import type { WasherProfileModel } from '#app/data/models/washer-profile-models';
import { ApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { AuthRepository } from '#app/data/repositories/auth-repository';
import { PointsRepository } from '#app/data/repositories/points-repository';
import { ProfileRepository } from '#app/data/repositories/profile-repository';
import { WasherRepository } from '#app/data/repositories/washer-repository';
import { contactSupport } from '#app/modules/shared/settings/contact-support';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { imagePickPresets } from '#platform/device/image-picker';
import { registry } from '#platform/di/registry';
import { debugLog, debugLogger } from '#platform/log';
import type { OverlayHandle } from '#platform/overlays/overlays';
import { TextFieldController } from '#platform/text-field-controller';
import { keepSessionAvailability } from '../shared/session-availability';
import { invitationLinkFor, inviteText } from '../shared/washer-invitation';
import { WITHDRAWAL_DONE } from '../shared/withdrawal-outcome';
import type { WasherSettingOverlays } from './washer-setting-overlays';

const log = debugLogger('WasherSettingController');

const WasherSettingTexts = {
  loadErrorTitle: 'Erreur de chargement',
  noToken: 'Token non disponible pour charger le profil',
  updateErrorTitle: 'Erreur de mise à jour',
  availabilityTitle: 'Disponibilité mise à jour',
  nowAvailable: 'Vous êtes maintenant disponible pour recevoir des demandes',
  nowUnavailable: 'Vous ne recevrez plus de nouvelles demandes',
  availabilityFailed: 'Impossible de mettre à jour votre disponibilité. Veuillez réessayer',
  profileTitle: 'Profil mis à jour',
  profileSaved: 'Vos informations ont été enregistrées avec succès',
  profileFailed: 'Impossible de mettre à jour votre profil. Veuillez réessayer',
  photoTitle: 'Photo mise à jour',
  photoSaved: 'Votre photo de profil a été mise à jour',
  photoErrorTitle: 'Erreur',
  photoFailedPrefix: 'Impossible de mettre à jour la photo: ',
  passwordTitle: 'Succès',
  passwordChanged: 'Votre mot de passe a été modifié avec succès',
  noCodeTitle: 'Code non disponible',
  noCode: "Votre code de parrainage n'est pas encore assigné",
  copiedTitle: 'Copié !',
  copyErrorTitle: 'Erreur',
  copyFailed: 'Impossible de copier le code',
  inviteCopied: "Texte d'invitation copié dans le presse-papiers",
  shareFailed: "Impossible de partager l'invitation",
} as const;

const T = WasherSettingTexts;

/** An automatic retry of a failed first load comes this long after the failure. */
export const PROFILE_RETRY_DELAY_MS = 2000;
/** A first load that fails without a server reply is tried at most this many more times. */
const MAX_PROFILE_RETRIES = 2;

/** A failure's text as this page shows it: its message, or for a lost session its text form. */
function failureText(error: unknown): string {
  if (isSessionRequiredError(error)) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

/**
 * The washer's settings page ("/washer/profile"): his profile with availability, wallet and figures, the edit
 * sheet with his two mobile-money numbers, his avatar (kept on the device after an upload, for his home too),
 * the referral sheet, the password dialog, the support sheet and the logout.
 */
export class WasherSettingController extends Controller {
  isLoading = true;
  errorMessage = '';
  isUpdatingAvailability = false;
  isSaving = false;
  isUploadingAvatar = false;
  referralInfo: ReferralInfo | null = null;
  /** The picture being uploaded; kept after a failed upload, so the page goes on showing it. */
  selectedAvatar: File | null = null;
  cachedAvatarBytes: Uint8Array | null = null;
  profile: WasherProfileModel | null = null;

  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly waveNumberController = new TextFieldController();
  readonly orangeMoneyNumberController = new TextFieldController();

  /** Automatic retries of the first load since the last successful load. */
  #retryCount = 0;
  readonly #washerRepository = new WasherRepository();
  readonly #profileRepository = new ProfileRepository();
  readonly #authRepository = new AuthRepository();
  readonly #pointsRepository = new PointsRepository();
  #editSheet: OverlayHandle<void> | null = null;
  #referralSheet: OverlayHandle<void> | null = null;
  readonly #overlays: WasherSettingOverlays;

  constructor(overlays: WasherSettingOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      isUpdatingAvailability: observable,
      isSaving: observable,
      isUploadingAvatar: observable,
      referralInfo: observableRef,
      selectedAvatar: observableRef,
      cachedAvatarBytes: observableRef,
      profile: observableRef,
    });
  }

  get #auth(): AuthService {
    return registry.get(AuthService);
  }

  protected override onOpen(): void {
    void this.#loadCachedAvatar();
    void this.loadProfile();
  }

  // ---- what the sheets show ----

  /** The summary's code, else the profile's, else the empty text. */
  get referralCode(): string {
    const fromSummary = this.referralInfo?.referralCode ?? '';
    if (fromSummary !== '') return fromSummary;
    return this.profile?.profile.referralCode ?? '';
  }

  /** The summary's link, else the invitation page followed by the code, else the empty text. */
  get referralLink(): string {
    const fromSummary = this.referralInfo?.referralLink ?? '';
    return fromSummary !== '' ? fromSummary : invitationLinkFor(this.referralCode);
  }

  /** The summary's count, else the profile's (0 without either). */
  get invitedCount(): number {
    return this.referralInfo ? this.referralInfo.totalInvited : (this.profile?.profile.invitedClients ?? 0);
  }

  // ---- loading ----

  /** The picture of the last upload from this page, when this washer made it; anything unreadable is ignored. */
  async #loadCachedAvatar(): Promise<void> {
    const ticket = this.latest('avatar');
    try {
      const bytes = await this.alive(
        readOwnedAvatarCache(StorageKeys.washerAvatarCache, this.#auth.currentUser?.id ?? null),
      );
      if (ticket.isCurrent && bytes !== null) this.cachedAvatarBytes = bytes;
    } catch (error) {
      log('❌ avatar cache unreadable', error instanceof Error ? error.name : '');
    }
  }

  /**
   * Loads the profile. A failure without a server reply before any profile was loaded is tried again, at most
   * twice, 2 s apart and without a message; a load overtaken by a newer one changes nothing.
   */
  async loadProfile({ showError = true }: { showError?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    this.isLoading = true;
    const ticket = this.latest('profile');
    let retried = false;
    try {
      const profile = await this.alive(this.#washerRepository.getProfile());
      if (!ticket.isCurrent) return;
      this.profile = profile;
      this.#retryCount = 0;
      void this.#loadCachedAvatar();
      this.#fillControllers(profile);
      keepSessionAvailability(this.#auth, profile.user.isAvailable);
      void this.#loadReferralInfo();
    } catch (error) {
      if (!ticket.isCurrent) return;
      // Signed out, nothing was asked: the error state shows without a message and nothing is retried.
      if (isSessionRequiredError(error)) {
        debugLog(T.noToken);
        return;
      }
      if (error instanceof ApiException) {
        this.errorMessage = error.message;
        if (showError) SnackbarHelper.showError(error.message, T.loadErrorTitle);
        return;
      }
      this.errorMessage = failureText(error);
      if (this.profile === null && this.#retryCount < MAX_PROFILE_RETRIES) {
        this.#retryCount += 1;
        await new Promise<void>((resolve) => this.after(PROFILE_RETRY_DELAY_MS, resolve));
        // The retry shows the error state while it runs: this attempt ends right after starting it.
        this.isLoading = false;
        retried = true;
        void this.loadProfile({ showError: false });
      }
    } finally {
      if (ticket.isCurrent || retried) this.isLoading = false;
    }
  }

  #fillControllers(profile: WasherProfileModel): void {
    const { user } = profile;
    this.firstNameController.setText(user.firstName);
    this.lastNameController.setText(user.lastName);
    this.emailController.setText(user.email);
    this.phoneController.setText(user.phone);
    this.waveNumberController.setText(profile.profile.waveNumber ?? '');
    this.orangeMoneyNumberController.setText(profile.profile.orangeMoneyNumber ?? '');
  }

  /** The referral summary; its failures leave the sheet on the profile's code and count. */
  async #loadReferralInfo(): Promise<void> {
    const ticket = this.latest('referral');
    try {
      const info = await this.alive(this.#pointsRepository.getWasherReferral());
      if (ticket.isCurrent) this.referralInfo = info;
    } catch (error) {
      if (!isSessionRequiredError(error)) log('🔄 referral summary failed', error instanceof Error ? error.name : '');
    }
  }

  // ---- actions ----

  /** Sends the opposite of the loaded availability, then reloads the profile. */
  async toggleAvailability(): Promise<void> {
    const profile = this.profile;
    if (!profile) return;
    this.isUpdatingAvailability = true;
    const value = !profile.user.isAvailable;
    try {
      await this.alive(this.#washerRepository.updateAvailability(value));
      await this.loadProfile();
      if (this.isClosed) return;
      SnackbarHelper.showSuccess(value ? T.nowAvailable : T.nowUnavailable, T.availabilityTitle);
    } catch (error) {
      reportFailure(error, { fallback: T.availabilityFailed, title: T.updateErrorTitle });
    } finally {
      this.isUpdatingAvailability = false;
    }
  }

  showEditProfileModal(): void {
    if (!this.profile) return;
    this.#editSheet = this.#overlays.showEditProfile(this);
  }

  /**
   * Saves the names, e-mail and telephone, then the mobile-money numbers that are filled in, then reloads the
   * profile and closes the sheet. A failure keeps the sheet open with what was typed.
   */
  async updateProfile(): Promise<void> {
    this.isSaving = true;
    try {
      const request = new UpdateProfileRequestModel({
        firstName: this.firstNameController.text.trim(),
        lastName: this.lastNameController.text.trim(),
        email: this.emailController.text.trim(),
        phone: this.phoneController.text.trim(),
      });
      await this.alive(this.#profileRepository.updateProfile(request, { session: 'optional' }));
      const wave = this.waveNumberController.text.trim();
      const orange = this.orangeMoneyNumberController.text.trim();
      // Only the numbers filled in: an empty field never clears the one on file.
      const numbers = jsonObjectOf({
        wave_number: wave === '' ? undefined : wave,
        orange_money_number: orange === '' ? undefined : orange,
      });
      if (Object.keys(numbers).length > 0) await this.alive(this.#washerRepository.updateProfile(numbers));
      SnackbarHelper.showSuccess(T.profileSaved, T.profileTitle);
      await this.loadProfile();
      if (this.isClosed) return;
      this.#editSheet?.close();
      this.#editSheet = null;
    } catch (error) {
      reportFailure(error, { fallback: T.profileFailed, title: T.updateErrorTitle });
    } finally {
      this.isSaving = false;
    }
  }

  /** A picture from the gallery becomes the profile photo and the one kept on the device. */
  async pickAndUploadAvatar(): Promise<void> {
    try {
      const picked = await this.alive(devices.imagePicker.pick('gallery', imagePickPresets.avatar));
      if (!picked) return;
      const file = picked.file;
      this.selectedAvatar = file;
      this.isUploadingAvatar = true;
      await this.alive(this.#washerRepository.uploadAvatar(file));
      const bytes = new Uint8Array(await this.alive(file.arrayBuffer()));
      // Kept for this washer only: a picture without a known owner would be shown to nobody.
      const userId = this.#auth.currentUser?.id;
      if (userId !== undefined) await this.alive(writeOwnedAvatarCache(StorageKeys.washerAvatarCache, userId, bytes));
      this.cachedAvatarBytes = bytes;
      await this.loadProfile();
      if (this.isClosed) return;
      this.selectedAvatar = null;
      SnackbarHelper.showSuccess(T.photoSaved, T.photoTitle);
    } catch (error) {
      reportFailure(error, {
        fallback: (failure) => T.photoFailedPrefix + failureText(failure),
        title: T.photoErrorTitle,
      });
    } finally {
      this.isUploadingAvatar = false;
    }
  }

  /** The password dialog; a successful change is announced once it has closed. */
  changePassword(): void {
    void this.#overlays.changePassword(this.#authRepository);
  }

  showReferralBottomSheet(): void {
    this.#referralSheet = this.#overlays.showReferral(this);
  }

  async copyReferralCode(): Promise<void> {
    const code = this.referralCode;
    if (code === '') {
      SnackbarHelper.showError(T.noCode, T.noCodeTitle);
      return;
    }
    try {
      await this.alive(devices.clipboard.writeText(code));
    } catch (error) {
      log('❌ copy failed', error instanceof Error ? error.name : '');
      SnackbarHelper.showError(T.copyFailed, T.copyErrorTitle);
      return;
    }
    SnackbarHelper.showSuccess(`Code ${code} copié dans le presse-papiers`, T.copiedTitle);
  }

  /** The invitation through the share sheet; once it is dismissed, the referral sheet closes too. */
  async shareReferralLink(): Promise<void> {
    const code = this.referralCode;
    if (code === '') {
      SnackbarHelper.showError(T.noCode, T.noCodeTitle);
      return;
    }
    try {
      const outcome = await this.alive(devices.share.shareText(inviteText(code, this.referralLink)));
      // Where no share sheet exists the text went to the clipboard: say so.
      if (outcome === 'copied') SnackbarHelper.showSuccess(T.inviteCopied, T.copiedTitle);
    } catch (error) {
      log('❌ share failed', error instanceof Error ? error.name : '');
      SnackbarHelper.showError(T.shareFailed, T.copyErrorTitle);
      return;
    }
    this.#referralSheet?.close();
    this.#referralSheet = null;
  }

  contactSupport(): void {
    contactSupport();
  }

  /**
   * "Demande de retrait": the withdrawal page over this one, with the balance shown here. When it closes after a
   * request or a cancellation went through, the profile is loaded again, so the wallet shows the new balance.
   */
  async openWithdrawal(): Promise<void> {
    const wallet = this.profile?.wallet;
    const outcome = await this.alive(
      navigation.push('/washer/withdrawal', {
        arguments: { balance: wallet?.balance ?? 0, formattedBalance: wallet?.formattedBalance ?? '0 FCFA' },
      }),
    );
    if (outcome === WITHDRAWAL_DONE) await this.loadProfile();
  }

  /** Asks for confirmation, signs out (no request to the back end) and opens the profile choice alone. */
  async logout(): Promise<void> {
    const confirmed = await this.alive(this.#overlays.confirmLogout().result);
    if (!confirmed) return;
    await this.alive(signOutLocally(registry.get(AuthService), { resetLocation: false }));
    void navigation.resetTo('/profile-choice');
  }
}
