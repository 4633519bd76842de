import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';

// A non-UTC zone so that local-time mistakes show up in unit tests.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // The tests run against the fake back end, which honours the header.
    env: { VITE_IDEMPOTENCY_KEYS: 'on' },
    restoreMocks: true,
    testTimeout: 15000,
    // A hook that loads a worker's first screen modules (preloadScreens) can take longer than a test on a busy
    // machine.
    hookTimeout: 30000,
  },
});
