// Starts one fake back end for the whole run, on a free port, serving the app build and the test pages.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startFakeServer } from '../fake-backend/server/server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.TZ = 'Africa/Dakar';
  const root = resolve(import.meta.dirname, '..');
  const distDir = resolve(root, 'dist');
  const e2eDir = resolve(root, 'dist-e2e');
  for (const [dir, command] of [
    [distDir, 'npm run build'],
    [e2eDir, 'npm run build:e2e'],
  ]) {
    if (!existsSync(dir)) throw new Error(`${dir} is missing: run "${command}" before the end-to-end tests.`);
  }
  const server = await startFakeServer({ distDir, e2eDir });
  process.env.NUVARO_E2E_BASE_URL = server.url;
  return () => server.close();
}
