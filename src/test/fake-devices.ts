/*
 * Keeps one set of device fakes in a module variable, shared by the code under test and the test
 * itself. Installing builds a new set, passes it to `installDevices` and returns it; `fakeDevices`
 * hands the same set to later callers. Installing has to come first, since the accessor throws
 * while there is no set.
 */
import { installDevices } from '../platform/device/devices';
import { FakeAppLifecycle } from '../platform/device/fakes/app-lifecycle-fake';
import { FakeAppSettings } from '../platform/device/fakes/app-settings-fake';
import { FakeClipboard } from '../platform/device/fakes/clipboard-fake';
import { FakeGeocoder } from '../platform/device/fakes/geocoder-fake';
import { FakeHaptics } from '../platform/device/fakes/haptics-fake';
import { FakeImagePicker } from '../platform/device/fakes/image-picker-fake';
import { FakeKeyValueStore } from '../platform/device/fakes/key-value-store-fake';
import { FakeLinks } from '../platform/device/fakes/links-fake';
import { FakeLocation } from '../platform/device/fakes/location-fake';
import { FakeOrientation } from '../platform/device/fakes/orientation-fake';
import { FakeSecureStore } from '../platform/device/fakes/secure-store-fake';
import { FakeShare } from '../platform/device/fakes/share-fake';
import { FakeSound } from '../platform/device/fakes/sound-fake';
import { FakeStatusBar } from '../platform/device/fakes/status-bar-fake';
import { FakeVideoCapture } from '../platform/device/fakes/video-capture-fake';
import { FakeVideoCompressor } from '../platform/device/fakes/video-compressor-fake';

/** The fakes installed for the current test, to fill, drive and inspect. */
export interface FakeDeviceSet {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  orientation: FakeOrientation;
  statusBar: FakeStatusBar;
  appLifecycle: FakeAppLifecycle;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  /** Handles web links and "tel:" until a test says otherwise. */
  links: FakeLinks;
  appSettings: FakeAppSettings;
  haptics: FakeHaptics;
  sound: FakeSound;
  imagePicker: FakeImagePicker;
  videoCapture: FakeVideoCapture;
  videoCompressor: FakeVideoCompressor;
  clipboard: FakeClipboard;
  share: FakeShare;
}

let current: FakeDeviceSet | null = null;

/** Puts a fresh fake behind every device adapter (the harness does this before each test). */
export function installFakeDevices(): FakeDeviceSet {
  // Every call replaces the whole set, so no fake object carries over from the previous one. A
  // reference kept from before the call still points at the old fakes: fetch the set again after
  // installing.
  current = {
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
    appLifecycle: new FakeAppLifecycle(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    links: new FakeLinks('https://', 'tel:'),
    appSettings: new FakeAppSettings(),
    haptics: new FakeHaptics(),
    sound: new FakeSound(),
    imagePicker: new FakeImagePicker(),
    videoCapture: new FakeVideoCapture(),
    videoCompressor: new FakeVideoCompressor(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
  };
  // Receives the very object kept in `current`, not a copy, so the test and the device layer start
  // from the same fake instances.
  installDevices(current);
  return current;
}

export function fakeDevices(): FakeDeviceSet {
  // Nothing sets `current` back to null, so this catches only a first use before any install;
  // after that, a skipped install returns the previous set without an error.
  if (!current) throw new Error('No fake devices installed: is src/test/setup.ts the setup file?');
  return current;
}
