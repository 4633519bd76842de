// `npm run dev`: Vite's dev server (hot reload) with the fake back end behind its proxy, so the app stays
// same-origin as in production.
import { createServer } from 'vite';
import { startDemo } from '../demo/demo-washer';
import { startFakeServer } from './server';

process.env.TZ = 'Africa/Dakar';

const backend = await startFakeServer({ host: '127.0.0.1' });
const proxy = Object.fromEntries(
  ['/api', '/storage', '/tiles', '/checkout', '/geocoder', '/__fake'].map((path) => [path, backend.url]),
);
const vite = await createServer({
  // The settings of the builds for the fake back end (.env.fake-backend), its geocoder among them.
  mode: 'fake-backend',
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
});
await vite.listen();
vite.printUrls();
console.log(`Fake back end at ${backend.url} (proxied)`);
const stopDemoWasher = startDemo(backend.demoWorld);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopDemoWasher();
    void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0));
  });
}
