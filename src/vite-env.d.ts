/// <reference types="vite/client" />

// Build settings (see README "Settings"); every one has a default in src/app/lib/app-env.ts.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STORAGE_BASE_URL?: string;
  readonly VITE_BOOKING_MAP_TILE_URL?: string;
  readonly VITE_TRACKING_MAP_TILE_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_WALLET_LINK_SCHEMES?: string;
  readonly VITE_INCOMING_LINK_SCHEME?: string;
  readonly VITE_INCOMING_LINK_HOST?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_PHONE_DISPLAY?: string;
  readonly VITE_WHATSAPP_WEB_URL?: string;
  readonly VITE_DIRECTIONS_BASE_URL?: string;
  readonly VITE_LEGAL_COMPANY_NAME?: string;
  readonly VITE_LEGAL_REGISTERED_OFFICE?: string;
  readonly VITE_LEGAL_TRADE_REGISTER?: string;
  readonly VITE_LEGAL_TAX_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_CUSTOMER_SERVICE_EMAIL?: string;
  readonly VITE_INVITATION_LINK_BASE?: string;
  readonly VITE_IDEMPOTENCY_KEYS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
