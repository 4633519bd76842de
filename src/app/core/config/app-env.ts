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

function list(value: string | undefined, fallback: string): string[] {
  return setting(value, fallback)
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '');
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
  /** Raster tiles of the booking page's position map, with "{z}", "{x}" and "{y}". */
  get bookingMapTileUrl(): string {
    return setting(env.VITE_BOOKING_MAP_TILE_URL, `${origin()}/tiles/{z}/{x}/{y}.png`);
  },
  /** Raster tiles of the tracking map (and the washer's maps), with "{z}", "{x}" and "{y}". */
  get trackingMapTileUrl(): string {
    return setting(env.VITE_TRACKING_MAP_TILE_URL, `${origin()}/tiles/{z}/{x}/{y}.png`);
  },
  /** URL schemes of the mobile-money apps that a payment link may open, besides https (lower case). */
  get walletLinkSchemes(): string[] {
    return list(env.VITE_WALLET_LINK_SCHEMES, 'wave,orangemoney,om,maxit');
  },
  /** Scheme and host of the links that open the app (payment return, invitation). */
  get incomingLinkScheme(): string {
    return setting(env.VITE_INCOMING_LINK_SCHEME, 'nuvaro').toLowerCase();
  },
  get incomingLinkHost(): string {
    return setting(env.VITE_INCOMING_LINK_HOST, 'app.nuvaro.sn').toLowerCase();
  },
} as const;
