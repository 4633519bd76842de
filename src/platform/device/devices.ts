import { Capacitor } from '@capacitor/core';
import { type AppLifecycle, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';

/** The device facilities the app uses. Read them at call time (`devices.appLifecycle`), never keep one. */
export interface DeviceSet {
  appLifecycle: AppLifecycle;
}

type Factories = { [K in keyof DeviceSet]: () => DeviceSet[K] };

const defaults: Factories = {
  appLifecycle: () => (Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle()),
};

let active: Partial<DeviceSet> = {};

function facility<K extends keyof DeviceSet>(key: K): DeviceSet[K] {
  const current = active[key];
  if (current !== undefined) return current as DeviceSet[K];
  const created = defaults[key]();
  active[key] = created;
  return created;
}

/** The live set: each facility is created the first time it is read. */
export const devices: DeviceSet = {
  get appLifecycle() {
    return facility('appLifecycle');
  },
};

/** Tests (and only tests) swap adapters. */
export function installDevices(overrides: Partial<DeviceSet>): void {
  active = { ...active, ...overrides };
}

/** Back to the platform defaults. */
export function resetDevices(): void {
  active = {};
}
