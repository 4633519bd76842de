// The device position: whether the location service is on, the app's permission (checked and requested), and
// single fixes. The geolocation plugin on the phone; navigator.geolocation and the Permissions API in the browser.
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';

/**
 * The app's location permission. "denied" may still be asked; "deniedForever" means the system will not ask
 * again (only the app's settings page can change it); "undetermined" was never answered.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** One position fix. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude: number | null;
  /** Degrees from north, when moving. */
  readonly heading: number | null;
  /** Metres per second. */
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface DeviceLocation {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. May fail while the location service is off (Android). */
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the permission may still be asked; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix with high accuracy. Fails without the permission (it never prompts), or when no fix comes in time. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** How long one fix may take. */
const POSITION_TIMEOUT_MS = 15_000;

/** The plugin's code for "location services are not enabled". */
const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

/**
 * Android's permission states as the plugin reports them: "prompt" was never asked, "prompt-with-rationale" was
 * refused but may be asked again, "denied" was refused for good.
 */
function fromPluginState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'undetermined';
  }
}

type Method = 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition';

function isLocationDisabledError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === LOCATION_DISABLED_CODE || (typeof message === 'string' && /not enabled/i.test(message));
}

export class CapacitorLocation implements DeviceLocation {
  readonly #plugin: Pick<GeolocationPlugin, Method>;

  constructor(plugin: Pick<GeolocationPlugin, Method> = Geolocation) {
    this.#plugin = plugin;
  }

  async isServiceEnabled(): Promise<boolean> {
    // The plugin has no direct query: its permission check refuses to answer while the service is off.
    try {
      await this.#plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabledError(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromPluginState((await this.#plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromPluginState((await this.#plugin.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    // The plugin would prompt by itself when the permission is missing: the prompt is the service's decision.
    if (!isLocationGranted(await this.checkPermission())) throw new Error('Location permission not granted');
    const { coords, timestamp } = await this.#plugin.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
      timestamp,
    };
  }
}

/** The browser: the Permissions API tells the state; asking is the first position request. */
export class BrowserLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await queryPermission();
    // A browser that says "denied" never asks again: only its site settings can change it.
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'undetermined';
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'undetermined' && before !== 'denied') return before;
    try {
      await readPosition();
      return 'whileInUse';
    } catch (error) {
      const after = await queryPermission();
      if (after === 'granted') return 'whileInUse';
      if (after === 'denied') return 'deniedForever';
      // No Permissions API: a refusal shows as its error code; any other error came after a grant.
      if (after === null) return isPermissionError(error) ? 'denied' : 'whileInUse';
      return 'denied';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const state = await queryPermission();
    if (state !== null && state !== 'granted') throw new Error('Location permission not granted');
    const position = await readPosition();
    const { coords } = position;
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      heading: coords.heading,
      speed: coords.speed,
      timestamp: position.timestamp,
    };
  }
}

async function queryPermission(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

const PERMISSION_DENIED = 1;

function isPermissionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED;
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
  });
}
