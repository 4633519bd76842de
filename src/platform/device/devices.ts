// The active device adapters. Each is created on first use (importing this costs nothing at start-up), picked by
// platform; code reads `devices.x` at call time, never keeps it, so a test's `installDevices` takes effect.
import { Capacitor } from '@capacitor/core';
import { type AppLifecycle, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';
import { type AppSettings, BrowserAppSettings, CapacitorAppSettings } from './app-settings';
import { BrowserClipboard, CapacitorClipboard, type Clipboard } from './clipboard';
import { browserGeocoderUrl, CapacitorGeocoder, type Geocoder, UnavailableGeocoder, UrlGeocoder } from './geocoder';
import { BrowserHaptics, CapacitorHaptics, type Haptics } from './haptics';
import { BrowserImagePicker, CapacitorImagePicker, type ImagePicker } from './image-picker';
import { type KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { BrowserLinks, CapacitorLinks, type Links } from './links';
import { BrowserLocation, CapacitorLocation, type DeviceLocation } from './location';
import { BrowserOrientation, CapacitorOrientation, type Orientation } from './orientation';
import { KeystoreSecureStore, KeyValueSecureStore, type SecureStore } from './secure-store';
import { BrowserShare, CapacitorShare, type Share } from './share';
import { type Sound, WebAudioSound } from './sound';
import { BrowserStatusBar, CapacitorStatusBar, type StatusBar } from './status-bar';
import { BrowserVideoCapture, CapacitorVideoCapture, type VideoCapture } from './video-capture';
import { type VideoCompressor, WebViewVideoCompressor } from './video-compressor';

export interface DeviceSet {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  orientation: Orientation;
  statusBar: StatusBar;
  appLifecycle: AppLifecycle;
  location: DeviceLocation;
  geocoder: Geocoder;
  links: Links;
  appSettings: AppSettings;
  haptics: Haptics;
  sound: Sound;
  imagePicker: ImagePicker;
  videoCapture: VideoCapture;
  videoCompressor: VideoCompressor;
  clipboard: Clipboard;
  share: Share;
}

type Factories = { [K in keyof DeviceSet]: (native: boolean) => DeviceSet[K] };

// One line per facility: the phone's adapter and the browser's.
const factories: Factories = {
  keyValueStore: () => new PreferencesKeyValueStore(),
  secureStore: (native) => (native ? new KeystoreSecureStore() : new KeyValueSecureStore(() => devices.keyValueStore)),
  orientation: (native) => (native ? new CapacitorOrientation() : new BrowserOrientation()),
  statusBar: (native) => (native ? new CapacitorStatusBar() : new BrowserStatusBar()),
  appLifecycle: (native) => (native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle()),
  location: (native) => (native ? new CapacitorLocation() : new BrowserLocation()),
  // The browser build has a geocoder only when the build names an endpoint.
  geocoder: (native) => {
    if (native) return new CapacitorGeocoder();
    const url = browserGeocoderUrl();
    return url ? new UrlGeocoder(url) : new UnavailableGeocoder();
  },
  links: (native) => (native ? new CapacitorLinks() : new BrowserLinks()),
  appSettings: (native) => (native ? new CapacitorAppSettings() : new BrowserAppSettings()),
  haptics: (native) => (native ? new CapacitorHaptics() : new BrowserHaptics()),
  // No native plugin for the alert sound: the WebView plays it on the phone too.
  sound: () => new WebAudioSound(),
  imagePicker: (native) => (native ? new CapacitorImagePicker() : new BrowserImagePicker()),
  videoCapture: (native) => (native ? new CapacitorVideoCapture() : new BrowserVideoCapture()),
  // WebCodecs in the WebView on both: the same compressor everywhere.
  videoCompressor: () => new WebViewVideoCompressor(),
  clipboard: (native) => (native ? new CapacitorClipboard() : new BrowserClipboard()),
  share: (native) => (native ? new CapacitorShare() : new BrowserShare(() => devices.clipboard)),
};

let created: Partial<DeviceSet> = {};
let overrides: Partial<DeviceSet> = {};

function active<K extends keyof DeviceSet>(key: K): DeviceSet[K] {
  const override = overrides[key];
  if (override) return override;
  const existing = created[key];
  if (existing) return existing;
  const adapter = factories[key](Capacitor.isNativePlatform());
  created[key] = adapter;
  return adapter;
}

export const devices = {} as DeviceSet;
for (const key of Object.keys(factories) as (keyof DeviceSet)[]) {
  Object.defineProperty(devices, key, { enumerable: true, get: () => active(key) });
}

/** Tests (and only tests) swap adapters. */
export function installDevices(replacements: Partial<DeviceSet>): void {
  overrides = { ...overrides, ...replacements };
}

/** Back to the platform's own adapters, created afresh. */
export function resetDevices(): void {
  overrides = {};
  created = {};
}
