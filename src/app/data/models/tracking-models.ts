// The booking tracking reply the client's tracking screen polls: status, washer, positions, route, progress.

import { isPaid } from '#app/lib/booking-status';
import { formatFcfaDot } from '#app/lib/money';
import { debugLog } from '#platform/log';
import { JsonFields, type JsonObject, readDataOnlyEnvelope } from '../json';
import { type FieldsOf, initFields } from './value-class';

// Generic words the back end uses instead of a name; the client sees "Opérateur" then.
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set(['washer', 'laveur', 'opérateur']);

function firstLetter(text: string): string {
  return (Array.from(text)[0] ?? '').toUpperCase();
}

/** The washer as shown to the client. */
export class WasherInfo {
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly rating: string;
  /** Path or address of the washer's photo. */
  declare readonly photo: string | null;
  declare readonly vehicle: string | null;
  declare readonly experienceYears: number;

  constructor(fields: FieldsOf<WasherInfo, 'initials'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherInfo {
    const f = JsonFields.of(json);
    // Diagnostics name the keys only: the object holds the washer's phone number.
    debugLog('🔍 WasherInfo.fromJson - JSON reçu: ', Object.keys(json).join(', '));
    const user = f.nested('user');
    let firstName = f.text('first_name', '');
    let lastName = f.text('last_name', '');
    if (firstName === '' && lastName === '' && user !== null) {
      firstName = user.text('first_name', '');
      lastName = user.text('last_name', '');
    }
    let name: string;
    if (firstName !== '' || lastName !== '') {
      name = `${firstName} ${lastName}`.trim();
    } else {
      const given = f.text('name', '');
      name = PLACEHOLDER_NAMES.has(given.toLowerCase()) ? '' : given;
    }
    if (name === '') name = 'Opérateur';
    const photo = f.text(['photo_url', 'avatar', 'user.avatar', 'user.photo_url']);
    const phone = f.text(['phone', 'user.phone'], '');
    debugLog(`✅ WasherInfo résolu → name: ${name} | phone: ${phone === '' ? '' : '(masqué)'} | photo: ${photo}`);
    return new WasherInfo({
      name,
      phone,
      rating: f.textForm('rating', '0.0'),
      photo,
      vehicle: f.text('vehicle'),
      experienceYears: f.int('experience_years', 0),
    });
  }

  /** Two capitals from the first two words, one from a single word, "L" without a name. */
  get initials(): string {
    // Empty pieces (leading or doubled spaces) are skipped so they never give an empty initial.
    const words = this.name.split(' ').filter((word) => word !== '');
    if (words.length >= 2) return firstLetter(words[0] as string) + firstLetter(words[1] as string);
    return words.length === 1 ? firstLetter(words[0] as string) : 'L';
  }
}

export class LocationData {
  declare readonly lat: number;
  declare readonly lng: number;
  declare readonly address: string | null;
  declare readonly lastUpdate: string | null;
  declare readonly accuracy: string | null;
  declare readonly type: string | null;

  constructor(fields: FieldsOf<LocationData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): LocationData {
    const f = JsonFields.of(json);
    return new LocationData({
      lat: f.parseDouble('lat'),
      lng: f.parseDouble('lng'),
      address: f.text('address'),
      lastUpdate: f.text('last_update'),
      accuracy: f.text('accuracy'),
      type: f.text('type'),
    });
  }
}

export class RouteData {
  /** The encoded route line. */
  declare readonly polyline: string;
  declare readonly totalDistanceMeters: number;
  declare readonly totalDistanceText: string;
  declare readonly totalDurationSeconds: number;
  declare readonly totalDurationText: string;

  constructor(fields: FieldsOf<RouteData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): RouteData {
    const f = JsonFields.of(json);
    return new RouteData({
      polyline: f.text('polyline', ''),
      totalDistanceMeters: f.int('total_distance_meters', 0),
      totalDistanceText: f.text('total_distance_text', '0 m'),
      totalDurationSeconds: f.int('total_duration_seconds', 0),
      totalDurationText: f.text('total_duration_text', '0 min'),
    });
  }
}

export class ProgressData {
  declare readonly remainingDistanceMeters: number;
  declare readonly remainingDistanceText: string;
  declare readonly remainingDurationSeconds: number;
  declare readonly remainingDurationText: string;
  declare readonly percentage: number;
  declare readonly eta: string | null;
  declare readonly etaFormatted: string | null;
  declare readonly arrivalSoon: boolean | null;
  declare readonly distanceCategory: string;

  constructor(fields: FieldsOf<ProgressData, 'isArrived'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ProgressData {
    const f = JsonFields.of(json);
    return new ProgressData({
      remainingDistanceMeters: f.int('remaining_distance_meters', 0),
      remainingDistanceText: f.text('remaining_distance_text', '0 m'),
      remainingDurationSeconds: f.int('remaining_duration_seconds', 0),
      remainingDurationText: f.text('remaining_duration_text', '0 min'),
      percentage: f.parseDouble('percentage'),
      eta: f.text('eta'),
      etaFormatted: f.text('eta_formatted'),
      arrivalSoon: f.flag('arrival_soon'),
      distanceCategory: f.text('distance_category', 'far'),
    });
  }

  get isArrived(): boolean {
    return this.distanceCategory === 'arrived';
  }
}

export class TrackActions {
  declare readonly cancelBooking: boolean;
  declare readonly contactWasher: boolean | null;
  declare readonly rateService: boolean | null;

  constructor(fields: FieldsOf<TrackActions>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): TrackActions {
    const f = JsonFields.of(json);
    return new TrackActions({
      cancelBooking: f.flag('cancel_booking', false),
      contactWasher: f.flag('contact_washer'),
      rateService: f.flag('rate_service'),
    });
  }
}

export class BookingTrackData {
  declare readonly totalAmount: number;
  declare readonly serviceName: string;
  declare readonly bookingId: number;
  declare readonly reference: string;
  declare readonly status: string;
  declare readonly statusLabel: string;
  declare readonly washerAssigned: boolean;
  declare readonly hasWashStarted: boolean | null;
  declare readonly message: string | null;
  declare readonly estimatedWaitTime: string | null;
  /** Polling interval outside the first statuses, in seconds. */
  declare readonly updateIntervalSeconds: number;
  declare readonly nextUpdate: string | null;
  declare readonly washerInfo: WasherInfo | null;
  /** The washer's last reported position. */
  declare readonly currentLocation: LocationData | null;
  /** The position of the booking's address. */
  declare readonly destination: LocationData | null;
  declare readonly route: RouteData | null;
  declare readonly progress: ProgressData | null;
  declare readonly statusMessages: readonly string[];
  declare readonly actions: TrackActions | null;
  declare readonly staticMapUrl: string | null;
  declare readonly paymentStatus: string;

  constructor(fields: FieldsOf<BookingTrackData, 'formattedPrice' | 'isPaid'>) {
    initFields(this, fields);
  }

  // In a list of keys each is read only when the ones before are null or absent, so `booking` and `service`
  // are looked at (and must be objects) only when the top-level keys are missing.
  static fromJson(json: JsonObject): BookingTrackData {
    const f = JsonFields.of(json);
    return new BookingTrackData({
      totalAmount: f.parseDouble(['total_amount', 'total_price', 'booking.total_amount', 'booking.total_price']),
      serviceName: f.text(['service_name', 'service.display_name', 'service.name'], 'Lavage'),
      bookingId: f.int('booking_id', 0),
      reference: f.text('reference', ''),
      status: f.text('status', ''),
      statusLabel: f.text('status_label', ''),
      washerAssigned: f.flag('washer_assigned', false),
      hasWashStarted: f.flag('has_wash_started'),
      message: f.text('message'),
      estimatedWaitTime: f.text('estimated_wait_time'),
      updateIntervalSeconds: f.int('update_interval_seconds', 60),
      nextUpdate: f.text('next_update'),
      washerInfo: f.object(['washer_info', 'washer'], WasherInfo.fromJson),
      currentLocation: f.object('current_location', LocationData.fromJson),
      destination: f.object('destination', LocationData.fromJson),
      route: f.object('route', RouteData.fromJson),
      progress: f.object('progress', ProgressData.fromJson),
      statusMessages: f.strictTextList('status_messages'),
      actions: f.object('actions', TrackActions.fromJson),
      staticMapUrl: f.text('static_map_url'),
      paymentStatus: f.text(['payment_status', 'booking.payment_status'], ''),
    });
  }

  /** The dot grouping ("15.000 FCFA"), or "" when there is no amount above 0. */
  get formattedPrice(): string {
    return this.totalAmount > 0 ? formatFcfaDot(this.totalAmount) : '';
  }

  get isPaid(): boolean {
    return isPaid(this.paymentStatus);
  }
}

/** Reply of the tracking request: `data` decoded, from an empty object when absent. */
export class BookingTrackModel {
  declare readonly data: BookingTrackData;

  constructor(fields: FieldsOf<BookingTrackModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingTrackModel {
    return new BookingTrackModel({ data: readDataOnlyEnvelope(json, BookingTrackData.fromJson, 'empty') });
  }
}
