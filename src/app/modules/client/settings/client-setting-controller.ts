import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { readOwnedAvatarCache, writeOwnedAvatarCache } from '#app/core/services/avatar-cache';
import { session } from '#app/core/services/session-port';
import { signOutLocally } from '#app/core/services/sign-out';
import { StorageKeys } from '#app/core/services/storage-service';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { type ProfileData, UpdateProfileRequestModel } from '#app/data/models/user-models';
import { type VehicleModel, VehiclesMeta, VehiclesResponseModel } from '#app/data/models/vehicle-models';
import { isApiException } from '#app/data/providers/api-exception';
import { downloadMedia } from '#app/data/providers/media-download';
import { isSessionRequiredError, SessionRequiredError } from '#app/data/providers/session-required-error';
import { AuthRepository } from '#app/data/repositories/auth-repository';
import { ProfileRepository } from '#app/data/repositories/profile-repository';
import { VehiclesRepository } from '#app/data/repositories/vehicles-repository';
import { reportVehicleFailure, VehicleFormModel } from '#app/modules/client/shared/vehicle-form-model';
import { keepVehiclePhoto, loadVehiclePhotos } from '#app/modules/client/shared/vehicle-photos';
import { LocalPager } from '#app/modules/shared/settings/local-pager';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { imagePickPresets } from '#platform/device/image-picker';
import { registry } from '#platform/di/registry';
import { debugLog, debugLogger } from '#platform/log';
import type { OverlayHandle } from '#platform/overlays/overlays';
import { TextFieldController } from '#platform/text-field-controller';
import type { ClientSettingOverlays } from './client-setting-overlays';

const log = debugLogger('ClientSettingController');

const ClientSettingTexts = {
  avatarUpdated: 'Votre photo de profil a été mise à jour',
  avatarUpdatedTitle: 'Photo mise à jour',
  avatarFailed: 'Impossible de mettre à jour la photo',
  errorTitle: 'Erreur',
  invalidData: 'Données invalides',
  warningTitle: 'Attention',
  profileSaved: 'Vos informations ont été enregistrées avec succès',
  profileSavedTitle: 'Profil mis à jour',
  profileFailed: 'Impossible de mettre à jour le profil',
  profileFailedTitle: 'Erreur de mise à jour',
  vehicleLimitTitle: 'Limite atteinte',
  vehicleCreated: 'Votre véhicule a été enregistré avec succès',
  vehicleCreatedTitle: 'Véhicule ajouté',
  createFailedTitle: "Erreur d'ajout",
  createFallback: null,
  vehicleUpdated: 'Les informations du véhicule ont été mises à jour avec succès',
  vehicleUpdatedTitle: 'Véhicule modifié',
  updateFailedTitle: 'Erreur de modification',
  vehicleDeleted: 'Le véhicule a été supprimé avec succès',
  vehicleDeletedTitle: 'Véhicule supprimé',
  deleteFailedTitle: 'Erreur de suppression',
  galleryError: 'Impossible de sélectionner la photo',
  galleryErrorTitle: 'Erreur de sélection',
  cameraError: 'Impossible de prendre la photo',
  cameraErrorTitle: 'Erreur de capture',
  fallbackName: 'Utilisateur',
} as const;

const vehicleLimitMessage = (max: number) => `Vous avez atteint le nombre maximum de véhicules (${max})`;

const trimmedOrNull = (field: TextFieldController): string | null => field.text.trim() || null;

/** Vehicles shown a page. */
const VEHICLES_PER_PAGE = 2;

/**
 * Controller of the client settings: the dashboard's settings tab and the "/client/profile" page. It holds the
 * signed-in client's profile, avatar and vehicles (paged two at a time) and runs the actions of the tab and of the
 * sheets and dialogs it opens.
 */
export class ClientSettingController extends Controller {
  readonly #profileRepository = new ProfileRepository();
  readonly #authRepository = new AuthRepository();
  readonly #vehiclesRepository = new VehiclesRepository();
  readonly #auth: AuthService = registry.get(AuthService);

  cachedAvatar: Uint8Array | null = null;
  isSavingProfile = false;
  isUploadingAvatar = false;
  isLoadingVehicles = false;
  profile: ProfileData | null = null;
  /** The last list reply, its count lowered by the deletions made since. */
  vehiclesResponse: VehiclesResponseModel | null = null;
  /** The client's vehicles, in the order of the reply, paged in memory. */
  readonly vehiclePager = new LocalPager<VehicleModel>(VEHICLES_PER_PAGE);
  /** Each vehicle's photo as a data URL, by vehicle id. */
  readonly vehiclePhotos = observable.map<number, string>();
  isEditing = false;
  /** The vehicle form: adds a vehicle, or edits `vehicleForm.editingVehicle`. */
  readonly vehicleForm: VehicleFormModel = new VehicleFormModel({
    repository: this.#vehiclesRepository,
    picker: imagePickPresets.settingsVehiclePhoto,
    words: ClientSettingTexts,
    guard: (step) => this.alive(step),
    isClosed: () => this.isClosed,
    showPhotoSource: () => this.showPhotoSourceSelection(),
    owner: 'ClientSettingController',
  });
  pushNotificationsEnabled = true;
  /** Not offered yet: nothing changes it. */
  smsNotificationsEnabled = false;

  /** Set by the first selection of the settings tab, which loads the profile and the vehicles once. */
  dataRequested = false;

  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly vehicleTypeController = new TextFieldController();
  readonly plateController = new TextFieldController();

  #editProfileSheet: OverlayHandle<unknown> | null = null;
  #vehicleFormSheet: OverlayHandle<unknown> | null = null;
  readonly #overlays: ClientSettingOverlays;

  constructor(overlays: ClientSettingOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      cachedAvatar: observableRef,
      isSavingProfile: observable,
      isUploadingAvatar: observable,
      isLoadingVehicles: observable,
      profile: observableRef,
      vehiclesResponse: observableRef,
      isEditing: observable,
      pushNotificationsEnabled: observable,
      smsNotificationsEnabled: observable,
    });
  }

  // ---- values the views read ----

  get #user() {
    return this.profile?.user ?? this.#auth.currentUser;
  }

  get firstName(): string {
    return this.#user?.firstName ?? '';
  }

  get lastName(): string {
    return this.#user?.lastName ?? '';
  }

  get email(): string {
    return this.#user?.email ?? '';
  }

  get phone(): string {
    return this.#user?.phone ?? '';
  }

  get fullName(): string {
    const user = this.profile?.user;
    if (user) return `${user.firstName} ${user.lastName}`;
    return this.#auth.currentUser?.fullName ?? ClientSettingTexts.fallbackName;
  }

  /** The avatar address as received (used as an absolute URL), or null. */
  get avatar(): string | null {
    return this.#user?.avatar ?? null;
  }

  get vehicles(): readonly VehicleModel[] {
    return this.vehiclePager.items;
  }

  get paginatedVehicles(): VehicleModel[] {
    return this.vehiclePager.pageItems;
  }

  /** The add card is usable until the count of the list (the last reply's, less the deletions) reaches the limit. */
  get canAddVehicle(): boolean {
    const meta = this.vehiclesResponse?.meta;
    return meta === undefined || meta.total < meta.maxVehicles;
  }

  // ---- steps ----

  protected override onOpen(): void {
    void this.#loadCachedAvatar();
  }

  protected override onClose(): void {
    // The text holders go with the controller; its sheets close with the page that owns them.
    this.#editProfileSheet?.close();
    this.#vehicleFormSheet?.close();
  }

  /** Called each time the settings tab is shown; only the first call loads. */
  initDataIfNeeded(): void {
    if (this.dataRequested) return;
    this.dataRequested = true;
    void this.loadProfile();
    void this.loadVehicles();
  }

  async #loadCachedAvatar(): Promise<void> {
    const userId = this.#auth.currentUser?.id ?? null;
    try {
      const bytes = await this.alive(readOwnedAvatarCache(StorageKeys.clientAvatarCache, userId));
      if (bytes !== null && bytes.length > 0 && this.cachedAvatar === null) this.cachedAvatar = bytes;
    } catch (error) {
      log('❌ avatar cache unreadable', error instanceof Error ? error.name : '');
    }
  }

  // ---- profile ----

  async loadProfile(): Promise<void> {
    if (this.isClosed) return;
    try {
      const reply = await this.alive(this.#profileRepository.getProfile());
      this.profile = reply.data;
      await this.alive(this.#auth.updateUser(reply.data.user));
      this.#fillFormControllers();
      void this.#warmAvatarCache();
    } catch (error) {
      if (isSessionRequiredError(error)) debugLog('Token non disponible pour charger le profil');
      else if (isApiException(error)) debugLog(`ApiException: ${error.message}`);
      else debugLog('Erreur chargement profil: ', error instanceof Error ? error.name : '');
    }
  }

  /** The edit-profile fields from the profile; the vehicle type and plate from the first vehicle of the list. */
  #fillFormControllers(): void {
    this.firstNameController.setText(this.firstName);
    this.lastNameController.setText(this.lastName);
    this.emailController.setText(this.email);
    this.phoneController.setText(this.phone);
    const first = this.vehicles[0];
    this.vehicleTypeController.setText(first ? `${first.brand} ${first.model}`.trim() : '');
    this.plateController.setText(first ? first.licensePlate : '');
  }

  /**
   * Downloads the server's avatar once when nothing is cached, so that the header (which shows only cached bytes)
   * and the client home can show it. Any failure leaves the header as it is.
   */
  async #warmAvatarCache(): Promise<void> {
    const url = this.avatar;
    const userId = this.profile?.user.id;
    if (this.cachedAvatar !== null || !url || userId === undefined) return;
    try {
      const reply = await this.alive(downloadMedia(url, 'none'));
      if (reply.status !== 200) return;
      const bytes = reply.bytes;
      if (bytes.length === 0) return;
      await this.alive(writeOwnedAvatarCache(StorageKeys.clientAvatarCache, userId, bytes));
      this.cachedAvatar = bytes;
    } catch (error) {
      log('❌ avatar not downloaded', error instanceof Error ? error.name : '');
    }
  }

  async pickAndUploadAvatar(): Promise<void> {
    if (this.isUploadingAvatar) return;
    let picked: File | null;
    try {
      // The picker is asked before any await: the browser opens its file chooser only within the tap.
      picked = (await this.alive(devices.imagePicker.pick('gallery', imagePickPresets.avatar)))?.file ?? null;
    } catch (error) {
      log('❌ avatar not picked', error instanceof Error ? error.name : '');
      SnackbarHelper.showError(ClientSettingTexts.avatarFailed, ClientSettingTexts.errorTitle);
      return;
    }
    if (picked === null) return;
    this.isUploadingAvatar = true;
    try {
      await this.alive(this.#profileRepository.uploadAvatar(picked));
      const bytes = new Uint8Array(await this.alive(picked.arrayBuffer()));
      const userId = this.#auth.currentUser?.id;
      if (userId !== undefined) await this.alive(writeOwnedAvatarCache(StorageKeys.clientAvatarCache, userId, bytes));
      this.cachedAvatar = bytes;
      const reply = await this.alive(this.#profileRepository.getProfile());
      this.profile = reply.data;
      await this.alive(this.#auth.updateUser(reply.data.user));
      SnackbarHelper.showSuccess(ClientSettingTexts.avatarUpdated, ClientSettingTexts.avatarUpdatedTitle);
    } catch (error) {
      reportFailure(error, { fallback: ClientSettingTexts.avatarFailed, title: ClientSettingTexts.errorTitle });
    } finally {
      if (!this.isClosed) this.isUploadingAvatar = false;
    }
  }

  editProfile(): void {
    this.isEditing = true;
    this.#fillFormControllers();
    this.#editProfileSheet = this.#overlays.showEditProfile(this);
  }

  /** Ends editing and puts the profile's values back in the fields, dropping the edits. */
  cancelEdit(): void {
    this.isEditing = false;
    this.#fillFormControllers();
  }

  async saveProfile(): Promise<void> {
    if (this.isSavingProfile) return;
    this.isSavingProfile = true;
    try {
      // Signed out, the save fails before the form is even checked.
      if (!session().isSignedIn()) throw new SessionRequiredError();
      const request = new UpdateProfileRequestModel({
        firstName: this.firstNameController.text.trim(),
        lastName: this.lastNameController.text.trim(),
        email: this.emailController.text.trim(),
        phone: this.phoneController.text.trim(),
        typeVehicle: trimmedOrNull(this.vehicleTypeController),
        plaque: trimmedOrNull(this.plateController),
      });
      if (!request.isValid) {
        SnackbarHelper.showWarning(
          request.validationError ?? ClientSettingTexts.invalidData,
          ClientSettingTexts.warningTitle,
        );
        return;
      }
      const reply = await this.alive(this.#profileRepository.updateProfile(request));
      this.profile = reply.data;
      await this.alive(this.#auth.updateUser(reply.data.user));
      this.isEditing = false;
      this.#editProfileSheet?.close();
      SnackbarHelper.showSuccess(ClientSettingTexts.profileSaved, ClientSettingTexts.profileSavedTitle);
    } catch (error) {
      reportFailure(error, {
        fallback: ClientSettingTexts.profileFailed,
        title: ClientSettingTexts.profileFailedTitle,
        show: 'details',
      });
    } finally {
      if (!this.isClosed) this.isSavingProfile = false;
    }
  }

  // ---- account ----

  changePassword(): void {
    void this.#overlays.showChangePassword(this.#authRepository);
  }

  contactSupport(): void {
    this.#overlays.showSupportContact();
  }

  viewTermsAndConditions(): void {
    void navigation.push('/terms-conditions');
  }

  toggleNotifications(value?: boolean | null): void {
    this.pushNotificationsEnabled = value ?? false;
  }

  /**
   * After confirmation: ends the session on the back end (signed out, nothing is sent; that call never fails),
   * forgets the location permission answers, signs out locally and opens the profile choice alone.
   */
  async logout(): Promise<void> {
    const confirmed = await this.alive(this.#overlays.confirmLogout().result);
    if (!confirmed) return;
    await this.alive(this.#authRepository.logout());
    await this.alive(signOutLocally(this.#auth, { resetLocation: true }));
    void navigation.resetTo('/profile-choice');
  }

  // ---- vehicles ----

  async loadVehicles(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this.latest('vehicles');
    this.isLoadingVehicles = true;
    try {
      const reply = await this.alive(this.#vehiclesRepository.getVehicles());
      // A reload started meanwhile (after a creation, say) has the newer list.
      if (!ticket.isCurrent) return;
      this.vehiclesResponse = reply;
      this.vehiclePager.show(reply.data);
      void loadVehiclePhotos(reply.data, this.vehiclePhotos, {
        repository: this.#vehiclesRepository,
        guard: (step) => this.alive(step),
        ownPhotosOnly: false,
        owner: 'ClientSettingController',
      });
    } catch (error) {
      if (isSessionRequiredError(error)) debugLog('Token non disponible pour charger les véhicules');
      else if (isApiException(error)) debugLog(`ApiException: ${error.message}`);
      else debugLog('Erreur chargement véhicules: ', error instanceof Error ? error.name : '');
    } finally {
      if (ticket.isCurrent) this.isLoadingVehicles = false;
    }
  }

  showAddVehicleModal(): void {
    const meta = this.vehiclesResponse?.meta;
    if (meta && meta.total >= meta.maxVehicles) {
      SnackbarHelper.showWarning(vehicleLimitMessage(meta.maxVehicles), ClientSettingTexts.vehicleLimitTitle);
      return;
    }
    this.vehicleForm.startAdding();
    this.#openVehicleForm();
  }

  /** The form filled from the vehicle; its current photo stays unless a new one is chosen. */
  showEditVehicleModal(vehicle: VehicleModel): void {
    this.vehicleForm.startEditing(vehicle);
    this.#openVehicleForm();
  }

  #openVehicleForm(): void {
    this.#vehicleFormSheet = this.#overlays.showVehicleForm(this.vehicleForm, {
      create: () => this.createVehicle(),
      update: () => this.updateVehicle(),
    });
  }

  showPhotoSourceSelection(): void {
    this.#overlays.showPhotoSource(this.vehicleForm);
  }

  async createVehicle(): Promise<void> {
    if (!(await this.vehicleForm.create())) return;
    void this.loadVehicles();
    this.#vehicleFormSheet?.close();
    SnackbarHelper.showSuccess(ClientSettingTexts.vehicleCreated, ClientSettingTexts.vehicleCreatedTitle);
  }

  async updateVehicle(): Promise<void> {
    const updated = await this.vehicleForm.update();
    if (!updated) return;
    if (updated.photoDataUrl !== null) {
      await this.alive(keepVehiclePhoto(this.vehiclePhotos, updated.vehicle.id, updated.photoDataUrl));
    }
    void this.loadVehicles();
    this.#vehicleFormSheet?.close();
    SnackbarHelper.showSuccess(ClientSettingTexts.vehicleUpdated, ClientSettingTexts.vehicleUpdatedTitle);
  }

  /**
   * After confirmation. Nothing is reloaded: the vehicle leaves the list (a page it empties gives way to the last
   * page with vehicles) and the count, so the limit follows at once.
   */
  async deleteVehicle(vehicle: VehicleModel): Promise<void> {
    const confirmed = await this.alive(this.#overlays.confirmVehicleDeletion(vehicle).result);
    if (confirmed !== true) return;
    try {
      await this.alive(this.#vehiclesRepository.deleteVehicle(vehicle.id));
      const removed = this.vehiclePager.remove((entry) => entry.id === vehicle.id);
      this.#lowerVehicleCount(removed);
      SnackbarHelper.showSuccess(ClientSettingTexts.vehicleDeleted, ClientSettingTexts.vehicleDeletedTitle);
    } catch (error) {
      reportVehicleFailure(error, ClientSettingTexts.deleteFailedTitle, null, 'ClientSettingController');
    }
  }

  #lowerVehicleCount(removed: number): void {
    const reply = this.vehiclesResponse;
    if (reply === null || removed === 0) return;
    const meta = new VehiclesMeta({
      total: Math.max(reply.meta.total - removed, 0),
      maxVehicles: reply.meta.maxVehicles,
    });
    this.vehiclesResponse = new VehiclesResponseModel({ success: reply.success, data: this.vehicles, meta });
  }
}
