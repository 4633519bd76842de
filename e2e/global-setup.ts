// Starts one fake back end for the whole run, on a free port, serving the app build and the test pages.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startFakeServer } from '../fake-backend/server/server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.TZ = 'Africa/Dakar';
  const root = resolve(import.meta.dirname, '..');
  const distDir = resolve(root, 'dist');
  const e2eDir = resolve(root, 'dist-e2e');
  // Both made by "npm run build:e2e": the app built for the fake back end (its geocoder among its settings) and the
  // test pages.
  for (const dir of [distDir, e2eDir]) {
    if (!existsSync(dir)) throw new Error(`${dir} is missing: run "npm run build:e2e" before the end-to-end tests.`);
  }
  const server = await startFakeServer({ distDir, e2eDir });
  process.env.NUVARO_E2E_BASE_URL = server.url;
  return () => server.close();
}
