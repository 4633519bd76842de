import { describe, expect, it } from 'vitest';
import { BrowserAppSettings } from './app-settings';
import { BrowserClipboard } from './clipboard';
import { devices, installDevices, resetDevices } from './devices';
import { FakeKeyValueStore } from './fakes/key-value-store-fake';
import { BrowserHaptics } from './haptics';
import { BrowserImagePicker } from './image-picker';
import { BrowserLinks } from './links';
import { BrowserLocation } from './location';
import { BrowserOrientation } from './orientation';
import { KeyValueSecureStore } from './secure-store';
import { BrowserShare } from './share';
import { WebAudioSound } from './sound';
import { BrowserStatusBar } from './status-bar';
import { BrowserVideoCapture } from './video-capture';
import { WebViewVideoCompressor } from './video-compressor';

describe('devices', () => {
  it('uses the browser adapters outside the phone', () => {
    resetDevices();
    expect(devices.orientation).toBeInstanceOf(BrowserOrientation);
    expect(devices.statusBar).toBeInstanceOf(BrowserStatusBar);
    expect(devices.haptics).toBeInstanceOf(BrowserHaptics);
    expect(devices.secureStore).toBeInstanceOf(KeyValueSecureStore);
    expect(devices.location).toBeInstanceOf(BrowserLocation);
    expect(devices.links).toBeInstanceOf(BrowserLinks);
    expect(devices.appSettings).toBeInstanceOf(BrowserAppSettings);
    expect(devices.sound).toBeInstanceOf(WebAudioSound);
    expect(devices.imagePicker).toBeInstanceOf(BrowserImagePicker);
    expect(devices.videoCapture).toBeInstanceOf(BrowserVideoCapture);
    expect(devices.videoCompressor).toBeInstanceOf(WebViewVideoCompressor);
    expect(devices.clipboard).toBeInstanceOf(BrowserClipboard);
    expect(devices.share).toBeInstanceOf(BrowserShare);
    expect(devices.keyValueStore).toBe(devices.keyValueStore);
  });

  it('keeps browser secrets in whichever key-value store is active at the time', async () => {
    resetDevices();
    const store = new FakeKeyValueStore();
    const secrets = devices.secureStore;
    installDevices({ keyValueStore: store });
    await secrets.set('auth_token', 'tok');
    expect(store.snapshot()).toEqual({ auth_token: 'tok' });
  });

  it('lets a test swap one adapter and put the defaults back', () => {
    const store = new FakeKeyValueStore();
    installDevices({ keyValueStore: store });
    expect(devices.keyValueStore).toBe(store);
    resetDevices();
    expect(devices.keyValueStore).not.toBe(store);
  });
});
