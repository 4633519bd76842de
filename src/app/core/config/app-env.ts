// Deployment settings, fixed at build time through Vite's env (VITE_*). In the browser build the defaults
// point at the origin that served the app, which is where the fake back end lives in development and tests.

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v.replace(/\/+$/, '');
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080';
}

const env = import.meta.env;

export const AppEnv = {
  /** Base of every API request: ends with "/api/v1", no trailing slash. */
  get apiBaseUrl(): string {
    return setting(env.VITE_API_BASE_URL, `${origin()}/api/v1`);
  },
  /** Base of relative media paths: ends with "/storage", no trailing slash. */
  get storageBaseUrl(): string {
    return setting(env.VITE_STORAGE_BASE_URL, `${origin()}/storage`);
  },
} as const;
