// Reverse geocoding: a coordinate turned into address records (street, neighbourhood, town). The phone's own
// geocoder through the native plugin; in the browser build, a reverse-geocoding JSON endpoint when the build names
// one, and none otherwise (callers then show the coordinates).
import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { exchange, readText } from '../http/http-transport';

/** One address record; a part the geocoder does not know is "". */
export interface GeocodedPlace {
  /** Street, with its number when known ("12 Rue Carnot"). */
  readonly street: string;
  /** Neighbourhood or district ("Plateau"). */
  readonly subLocality: string;
  /** Town ("Dakar"). */
  readonly locality: string;
}

export interface Geocoder {
  /** The records for the point, best first; [] when the geocoder knows no address there. Fails when it cannot ask. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

/** The build has no geocoder (the browser build without a geocoder URL). */
export class GeocoderUnavailableError extends Error {
  override name = 'GeocoderUnavailableError';

  constructor() {
    super('No geocoder in this build');
  }
}

/**
 * The browser build's reverse-geocoding JSON endpoint, a build setting ("{lat}" and "{lon}" placeholders, or both
 * added to its query); "" for none, and the booking page then shows the coordinates. The phone uses its own.
 */
export function browserGeocoderUrl(): string {
  return (import.meta.env.VITE_GEOCODER_URL ?? '').trim();
}

/** Addresses in French, as the app's texts are. */
const GEOCODER_LOCALE = 'fr-SN';

/** How long one look-up over HTTP may take. */
const GEOCODER_TIMEOUT_MS = 10_000;

const joined = (...parts: (string | undefined)[]) =>
  parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');

type PluginModule = { NativeGeocoder: Pick<NativeGeocoderPlugin, 'reverseGeocode'> };

/** On the phone: Android's geocoder through the plugin (loaded on first use). */
export class CapacitorGeocoder implements Geocoder {
  readonly #load: () => Promise<PluginModule>;

  constructor(load: () => Promise<PluginModule> = () => import('@capgo/nativegeocoder')) {
    this.#load = load;
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const { NativeGeocoder } = await this.#load();
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      defaultLocale: GEOCODER_LOCALE,
      maxResults: 1,
    });
    return addresses.map((address) => ({
      street: joined(address.subThoroughfare, address.thoroughfare),
      subLocality: joined(address.subLocality),
      locality: joined(address.locality),
    }));
  }
}

/** The browser build without a geocoder: every look-up fails, so the caller falls back to the coordinates. */
export class UnavailableGeocoder implements Geocoder {
  async reverseGeocode(): Promise<GeocodedPlace[]> {
    throw new GeocoderUnavailableError();
  }
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const firstText = (record: JsonRecord, keys: readonly string[]): string => {
  for (const key of keys) {
    const value = text(record[key]);
    if (value !== '') return value;
  }
  return '';
};

/**
 * One record of a reverse-geocoding reply: the OpenStreetMap (Nominatim) form, whose parts sit in an `address`
 * object, or a flat `street`, `sub_locality` (or `subLocality`) and `locality`.
 */
function placeOf(record: JsonRecord): GeocodedPlace {
  const address = record.address;
  if (isRecord(address)) {
    return {
      street: joined(text(address.house_number), firstText(address, ['road', 'pedestrian', 'footway'])),
      subLocality: firstText(address, ['suburb', 'neighbourhood', 'quarter', 'city_district']),
      locality: firstText(address, ['city', 'town', 'village', 'municipality']),
    };
  }
  return {
    street: text(record.street),
    subLocality: firstText(record, ['sub_locality', 'subLocality']),
    locality: text(record.locality),
  };
}

/** The records of a reply: a list of records, or one record (none when it reports an error). */
export function placesOfReply(reply: unknown): GeocodedPlace[] {
  if (Array.isArray(reply)) return reply.filter(isRecord).map(placeOf);
  if (!isRecord(reply) || reply.error !== undefined) return [];
  return [placeOf(reply)];
}

/**
 * A reverse-geocoding JSON endpoint. The URL may hold "{lat}" and "{lon}" placeholders
 * ("https://geo.example/reverse?format=jsonv2&lat={lat}&lon={lon}"); otherwise `lat` and `lon` are added to its
 * query. Nothing but the point is sent (no token).
 */
export class UrlGeocoder implements Geocoder {
  readonly #urlTemplate: string;

  constructor(urlTemplate: string) {
    this.#urlTemplate = urlTemplate;
  }

  urlFor(latitude: number, longitude: number): string {
    const lat = encodeURIComponent(String(latitude));
    const lon = encodeURIComponent(String(longitude));
    if (this.#urlTemplate.includes('{lat}') || this.#urlTemplate.includes('{lon}')) {
      return this.#urlTemplate.replaceAll('{lat}', lat).replaceAll('{lon}', lon);
    }
    const separator = this.#urlTemplate.includes('?') ? '&' : '?';
    return `${this.#urlTemplate}${separator}lat=${lat}&lon=${lon}`;
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const reply = await exchange(
      {
        method: 'GET',
        url: this.urlFor(latitude, longitude),
        headers: { accept: 'application/json', 'accept-language': 'fr' },
      },
      { timeoutMs: GEOCODER_TIMEOUT_MS, read: readText },
    );
    if (reply.status !== 200) throw new Error(`The geocoder answered ${reply.status}`);
    return placesOfReply(JSON.parse(reply.body));
  }
}
