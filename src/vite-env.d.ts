/// <reference types="vite/client" />

// Build settings (see README "Settings"); every one has a default in src/app/core/config/app-env.ts.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STORAGE_BASE_URL?: string;
  readonly VITE_BOOKING_MAP_TILE_URL?: string;
  readonly VITE_TRACKING_MAP_TILE_URL?: string;
  readonly VITE_WALLET_LINK_SCHEMES?: string;
  readonly VITE_INCOMING_LINK_SCHEME?: string;
  readonly VITE_INCOMING_LINK_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
