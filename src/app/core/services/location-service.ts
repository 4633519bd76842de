// The app's one access to the device position: the permission prompts with their explanations after sign-in,
// single fixes on demand, the last known position for screens that need only an approximate one, and a fixed
// point in Dakar whenever no position can be had. It lives for the whole run.
import { LocateFixed, MapPin, MapPinOff } from 'lucide-react';
import { makeObservable, observable } from 'mobx';
import { type ChoiceDialogOptions, showChoiceDialog } from '#app/widgets/dialogs/choice-dialog';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { type DevicePosition, isLocationGranted, type LocationPermission } from '#platform/device/location';
import { debugLog } from '#platform/log';
import { overlays } from '#platform/overlays/overlays';
import { AppColors } from '../values/app-colors';
import { StorageKeys } from './storage-service';

/** Where the app places the user when it cannot read the device position: central Dakar. */
export const DEFAULT_POSITION = { latitude: 14.716677, longitude: -17.467686 } as const;

/** How long after landing on a home the prompt comes, so that it appears over the page that just opened. */
const LOGIN_PROMPT_DELAY_MS = 600;

/** The three prompts after sign-in: corner radius 16, buttons of radius 8. */
export const LocationDialogs = {
  firstTime: {
    icon: MapPin,
    title: 'Localisation',
    message:
      "NUVARO a besoin de votre position pour :\n\n• Trouver les opérateurs les plus proches\n• Suivre votre service en temps réel\n• Calculer les délais d'arrivée\n\nVoulez-vous autoriser l'accès à votre localisation ?",
    cancelLabel: 'Plus tard',
    confirmLabel: 'Autoriser',
    dismissible: false,
    cornerRadius: 16,
  },
  update: {
    icon: LocateFixed,
    title: 'Votre position',
    message:
      'Souhaitez-vous mettre à jour votre position actuelle ?\n\nCela améliorera la précision de votre géolocalisation en temps réel.',
    cancelLabel: 'Garder',
    confirmLabel: 'Mettre à jour',
    dismissible: true,
    cornerRadius: 16,
  },
  blocked: {
    icon: MapPinOff,
    iconColor: AppColors.error,
    title: 'Localisation bloquée',
    message:
      "L'accès à la localisation a été refusé.\n\nPour profiter pleinement de NUVARO, activez-le dans Paramètres → Applications → NUVARO → Autorisations.",
    cancelLabel: 'Plus tard',
    confirmLabel: 'Ouvrir Paramètres',
    dismissible: true,
    cornerRadius: 16,
  },
} as const satisfies Record<string, ChoiceDialogOptions>;

/** The notice when the system will not ask again. */
const PermissionRequiredNotice = {
  title: 'Permission requise',
  message: "Veuillez autoriser l'accès à la localisation dans les paramètres",
} as const;

/** A position within this of 0, 0 is no position at all. */
const UNKNOWN_EPSILON = 0.001;

export class LocationService extends Controller {
  /** The permission was asked in an earlier run (read from the store; nothing in the app sets it). */
  permissionAsked = false;
  /** The location permission is granted (while in use or always). */
  permissionGranted = false;
  /** Of the last fix or of the default position; 0 until known. */
  latitude = 0;
  longitude = 0;
  /** The permission was requested during this run. */
  askedThisSession = false;

  /** The system prompt was really shown in this run (not only attempted with the location service off). */
  #promptedThisRun = false;
  #flagsLoaded: Promise<void> = Promise.resolve();
  /** The system request under way, which concurrent callers share. */
  #request: Promise<boolean> | null = null;
  #promptShowing = false;

  constructor() {
    super();
    makeObservable(this, {
      permissionAsked: observable,
      permissionGranted: observable,
      latitude: observable,
      longitude: observable,
    });
  }

  /** A position is known (latitude and longitude are not both 0). */
  get hasPosition(): boolean {
    return Math.abs(this.latitude) > UNKNOWN_EPSILON || Math.abs(this.longitude) > UNKNOWN_EPSILON;
  }

  /** The last known position, or the default one while none is known. */
  get positionOrDefault(): { latitude: number; longitude: number } {
    return this.hasPosition ? { latitude: this.latitude, longitude: this.longitude } : { ...DEFAULT_POSITION };
  }

  protected override onOpen(): void {
    this.#flagsLoaded = this.#loadFlags();
  }

  /**
   * The prompt after sign-in: the blocked dialog when the permission was refused for good, the update dialog when
   * it is granted, the first-time explanation otherwise. Never fails.
   */
  async showLocationOnLogin(): Promise<void> {
    // Two landings in a row must not stack two prompts.
    if (this.#promptShowing) return;
    this.#promptShowing = true;
    try {
      await this.#flagsLoaded;
      const permission = await devices.location.checkPermission();
      if (permission === 'deniedForever') {
        await this.#showBlockedDialog();
      } else if (isLocationGranted(permission)) {
        this.permissionGranted = true;
        await this.#showUpdateDialog();
      } else {
        await this.#showFirstTimeDialog();
      }
    } catch (error) {
      debugLog('❌ showLocationOnLogin: ', error);
      this.#setDefaultLocation();
    } finally {
      this.#promptShowing = false;
    }
  }

  /**
   * Shows the prompt after sign-in `delayMs` from now. The timer belongs to this service, so it still runs when
   * the page that asked for it (the splash, a login page) has gone.
   */
  scheduleLoginPrompt(delayMs = LOGIN_PROMPT_DELAY_MS): void {
    this.after(delayMs, () => void this.showLocationOnLogin());
  }

  /**
   * One fresh fix, asking the system permission at most once per run; null without permission, with the
   * location service off, or on any failure. The observable position is not changed by this read.
   */
  async getCurrentPosition(): Promise<DevicePosition | null> {
    try {
      await this.#flagsLoaded;
      if (!this.permissionAsked && !(await this.showLocationPermissionDialog())) return null;
      if (!this.permissionGranted) return null;
      return await devices.location.getCurrentPosition();
    } catch (error) {
      debugLog('Erreur lors de la récupération de la position: ', error);
      return null;
    }
  }

  /**
   * Requests the system permission, once per run: a later call answers from the device's state as it is then
   * (a permission granted in the settings since, the location service switched on) without prompting again.
   */
  showLocationPermissionDialog(): Promise<boolean> {
    if (this.#request) return this.#request;
    if (!this.askedThisSession) {
      this.askedThisSession = true;
      return this.#share(this.#requestPreciseLocation());
    }
    debugLog('📍 Permission déjà demandée dans cette session');
    if (this.permissionGranted) return Promise.resolve(true);
    // Never prompted yet (the location service was off): the first real request may still prompt.
    return this.#share(this.#promptedThisRun ? this.#rereadPermission() : this.#requestPreciseLocation());
  }

  /** At client logout: everything back to a first launch, the stored flags removed. */
  async resetPermissionStatus(): Promise<void> {
    debugLog('🔄 Réinitialisation du statut de permission');
    this.askedThisSession = false;
    this.#promptedThisRun = false;
    this.permissionAsked = false;
    this.permissionGranted = false;
    this.latitude = 0;
    this.longitude = 0;
    try {
      await devices.keyValueStore.remove(StorageKeys.locationPermissionAsked);
      await devices.keyValueStore.remove(StorageKeys.locationPermissionGranted);
    } catch (error) {
      debugLog('❌ Réinitialisation du statut de permission: ', error);
    }
  }

  async #loadFlags(): Promise<void> {
    try {
      const store = devices.keyValueStore;
      this.permissionAsked = (await store.getBool(StorageKeys.locationPermissionAsked)) === true;
      this.permissionGranted = (await store.getBool(StorageKeys.locationPermissionGranted)) === true;
    } catch (error) {
      debugLog('Erreur lors du chargement du statut de permission: ', error);
    }
  }

  #share(request: Promise<boolean>): Promise<boolean> {
    const shared = request.finally(() => {
      if (this.#request === shared) this.#request = null;
    });
    this.#request = shared;
    return shared;
  }

  /** The system request: prompts when the permission may still be asked. */
  async #requestPreciseLocation(): Promise<boolean> {
    try {
      const location = devices.location;
      if (!(await location.isServiceEnabled())) return false;
      let permission: LocationPermission = await location.checkPermission();
      debugLog('📍 Permission actuelle: ', permission);
      if (permission === 'denied' || permission === 'undetermined') {
        debugLog('📍 Demande de permission...');
        this.#promptedThisRun = true;
        permission = await location.requestPermission();
        debugLog('📍 Résultat après demande: ', permission);
      }
      if (permission === 'deniedForever') {
        debugLog('📍 Permission refusée de façon permanente');
        this.#promptedThisRun = true;
        this.permissionGranted = false;
        this.#setDefaultLocation();
        overlays.showSnackbar({
          ...PermissionRequiredNotice,
          position: 'bottom',
          durationMs: 3000,
        });
        return false;
      }
      return await this.#applyPermission(permission);
    } catch (error) {
      debugLog('❌ Erreur lors de la demande de permission: ', error);
      this.permissionGranted = false;
      this.#setDefaultLocation();
      return false;
    }
  }

  /** The permission and the location service as they are now, without any prompt. */
  async #rereadPermission(): Promise<boolean> {
    try {
      const location = devices.location;
      if (!(await location.isServiceEnabled())) return false;
      const permission = await location.checkPermission();
      debugLog('📍 Permission actuelle: ', permission);
      if (!isLocationGranted(permission)) return false;
      return await this.#applyPermission(permission);
    } catch (error) {
      debugLog('❌ Erreur lors de la demande de permission: ', error);
      return false;
    }
  }

  async #applyPermission(permission: LocationPermission): Promise<boolean> {
    const granted = isLocationGranted(permission);
    debugLog('📍 Permission accordée: ', granted);
    this.permissionGranted = granted;
    if (granted) await this.#updateCurrentLocation();
    else this.#setDefaultLocation();
    return granted;
  }

  async #showFirstTimeDialog(): Promise<void> {
    const allow = await showChoiceDialog({ ...LocationDialogs.firstTime, forRun: true }).result;
    if (allow !== true) {
      this.#setDefaultLocation();
      return;
    }
    // The user asked for it: this request may prompt even if an earlier one of the run did.
    this.askedThisSession = true;
    await this.#share(this.#requestPreciseLocation());
  }

  async #showUpdateDialog(): Promise<void> {
    const update = await showChoiceDialog({ ...LocationDialogs.update, forRun: true }).result;
    if (update === true || !this.hasPosition) await this.#updateCurrentLocation();
  }

  async #showBlockedDialog(): Promise<void> {
    const openSettings = await showChoiceDialog({ ...LocationDialogs.blocked, forRun: true }).result;
    if (openSettings === true) {
      try {
        await devices.appSettings.open();
      } catch (error) {
        debugLog("❌ Ouverture des paramètres de l'application: ", error);
      }
    }
    this.#setDefaultLocation();
  }

  /** Takes one fix into `latitude` and `longitude`; the default position when none comes. */
  async #updateCurrentLocation(): Promise<void> {
    try {
      const fix = await devices.location.getCurrentPosition();
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
    } catch (error) {
      debugLog('Erreur lors de la récupération de la position: ', error);
      this.#setDefaultLocation();
    }
  }

  #setDefaultLocation(): void {
    this.latitude = DEFAULT_POSITION.latitude;
    this.longitude = DEFAULT_POSITION.longitude;
  }
}
