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

/** "+221771234567" as people read it: "+221 77 123 45 67" (groups of 2, 3, 2 and 2 after the country code). */
export function displayPhone(international: string): string {
  const digits = international.replace(/\D/g, '');
  const local = digits.startsWith('221') ? digits.slice(3) : digits;
  if (local.length !== 9) return international;
  return `+221 ${local.slice(0, 2)} ${local.slice(2, 5)} ${local.slice(5, 7)} ${local.slice(7)}`;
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
  /** The support line in international form ("+221" and nine digits), used in "tel:" and WhatsApp links. */
  get supportPhoneNumber(): string {
    return setting(env.VITE_SUPPORT_PHONE, '+221770000000');
  },
  /** The support line as shown to users; by default the number in groups of 2, 3, 2 and 2 digits. */
  get supportPhoneDisplay(): string {
    return setting(env.VITE_SUPPORT_PHONE_DISPLAY, displayPhone(AppEnv.supportPhoneNumber));
  },
  /**
   * A web maps service's directions page (path "/maps/dir"), no trailing slash; the washer's booking page adds
   * "/?api=1&destination=" and the client's coordinates. The phone hands the link to its maps app.
   */
  get directionsBaseUrl(): string {
    return setting(env.VITE_DIRECTIONS_BASE_URL, 'https://www.google.com/maps/dir');
  },
  /** WhatsApp's public web link, followed by "/" and the number. */
  get whatsappWebBaseUrl(): string {
    return setting(env.VITE_WHATSAPP_WEB_URL, 'https://wa.me');
  },
  /** The operating company as the terms of use name it, with its legal identifiers. */
  get legalCompanyName(): string {
    return setting(env.VITE_LEGAL_COMPANY_NAME, 'Maroly');
  },
  get legalRegisteredOffice(): string {
    return setting(env.VITE_LEGAL_REGISTERED_OFFICE, 'Dakar, Sénégal');
  },
  /** Trade-register number (RCCM). */
  get legalTradeRegister(): string {
    return setting(env.VITE_LEGAL_TRADE_REGISTER, 'SN-DKR-XXXX-X-XXXXX');
  },
  /** Tax identifier (NINEA). */
  get legalTaxId(): string {
    return setting(env.VITE_LEGAL_TAX_ID, 'XXXXXXXXX');
  },
  get supportEmail(): string {
    return setting(env.VITE_SUPPORT_EMAIL, 'support@nuvaro.sn');
  },
  get customerServiceEmail(): string {
    return setting(env.VITE_CUSTOMER_SERVICE_EMAIL, 'service.client@nuvaro.sn');
  },
  /**
   * Whether every money request (a booking, a payment, a withdrawal, a redemption, an on-site step) carries an
   * "Idempotency-Key" header, "on" or off: only for a back end that honours the header and allows it in its CORS
   * rules. Off unless the build says "on"; the builds for the fake back end and the unit tests say so.
   */
  get idempotencyKeys(): boolean {
    return setting(env.VITE_IDEMPOTENCY_KEYS, 'off').toLowerCase() === 'on';
  },
  /** The washers' invitation links: this address followed by the referral code (it ends with "/invite/"). */
  get invitationLinkBase(): string {
    return `${setting(env.VITE_INVITATION_LINK_BASE, 'https://app.nuvaro.sn/invite')}/`;
  },
} as const;
