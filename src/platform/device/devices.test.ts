import { describe, expect, it } from 'vitest';
import { devices, installDevices, resetDevices } from './devices';
import { FakeKeyValueStore } from './fakes/key-value-store-fake';
import { BrowserHaptics } from './haptics';
import { BrowserOrientation } from './orientation';
import { KeyValueSecureStore } from './secure-store';
import { BrowserStatusBar } from './status-bar';

describe('devices', () => {
  it('uses the browser adapters outside the phone', () => {
    resetDevices();
    expect(devices.orientation).toBeInstanceOf(BrowserOrientation);
    expect(devices.statusBar).toBeInstanceOf(BrowserStatusBar);
    expect(devices.haptics).toBeInstanceOf(BrowserHaptics);
    expect(devices.secureStore).toBeInstanceOf(KeyValueSecureStore);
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
