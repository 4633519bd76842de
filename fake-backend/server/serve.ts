// `npm start`: the built app and the fake back end on one origin, for a person to try the app in a browser.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoAccounts } from '../accounts/demo-accounts';
import { startDemo } from '../demo/demo-washer';
import { startFakeServer } from './server';

// The back end writes local date-times as Dakar's wall clock, whatever this machine's zone.
process.env.TZ = 'Africa/Dakar';

const distDir = resolve(import.meta.dirname, '..', '..', 'dist');
if (!existsSync(resolve(distDir, 'index.html'))) {
  console.error(`No build in ${distDir}: run "npm run build" first (npm start does it for you).`);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 8080);
const server = await startFakeServer({ distDir, port, host: '127.0.0.1' });
console.log(`NUVARO is served at ${server.url}`);
const accounts = demoAccounts(server.demoWorld);
if (accounts.length > 0) {
  console.log('Demo accounts:');
  for (const account of accounts) console.log(`  ${account.role.padEnd(10)} ${account.login}  /  ${account.password}`);
}
const stopDemoWasher = startDemo(server.demoWorld);
console.log('Press Ctrl+C to stop.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopDemoWasher();
    void server.close().then(() => process.exit(0));
  });
}
