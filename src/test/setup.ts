import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetDevices } from '../platform/device/devices';
import { installFakeDevices } from './fake-devices';
import { runResets } from './reset-registry';
import { refuseNetwork } from './test-transport';

// The machine running the tests may be busy: lazily loaded modules can take seconds to arrive.
configure({ asyncUtilTimeout: 10_000 });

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
