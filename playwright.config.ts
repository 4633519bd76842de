import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { phoneContext } from './e2e/phone';
import { findChromium } from './scripts/find-chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  fullyParallel: true,
  // Other test runs share this machine: a few workers are plenty for these journeys.
  workers: Math.max(2, Math.min(4, Math.floor(availableParallelism() / 4))),
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...phoneContext,
    // Set by the global set-up, which starts the fake back end on a free port before the workers start.
    baseURL: process.env.NUVARO_E2E_BASE_URL,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      // No look-ups outside this machine.
      args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1'],
    },
  },
  projects: [{ name: 'phone-chromium' }],
});
