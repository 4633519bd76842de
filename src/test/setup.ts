import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetDevices } from '../platform/device/devices';
import { installFakeDevices } from './fake-devices';
import { runResets } from './reset-registry';
import { refuseNetwork } from './test-transport';

// Each file in ./resets registers its own reset.
import.meta.glob('./resets/*.ts', { eager: true });

beforeEach(() => {
  installFakeDevices();
  refuseNetwork();
});

afterEach(async () => {
  cleanup();
  await runResets();
  resetDevices();
});
