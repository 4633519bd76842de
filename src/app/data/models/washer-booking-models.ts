// The washer's side of a booking: the record that the missions, booking-detail, navigation and execution screens
// show and hand to one another, with its own client, washer, service, vehicle and navigation records, and the
// list reply of the washer booking endpoints. Decoding is tolerant (numbers as text, fallback keys, defaults);
// a booking that cannot be decoded is left out of a list reply.

import { BookingStatus } from '#app/lib/booking-status';
import { upperInitial } from '#app/lib/initials';
import { mediaUrl } from '#app/lib/media-url';
import { formatFcfaDot } from '#app/lib/money';
import { debugLog } from '#platform/log';
import {
  ifSet,
  isJsonList,
  isJsonObject,
  JsonFields,
  type JsonObject,
  type JsonReal,
  type JsonValue,
  jsonKindOf,
  jsonObjectOf,
  parseIntZeroForm,
  readObjectListSkippingFailures,
  real,
  textForm,
} from '../json';
import { type FieldsOf, initFields } from './value-class';

function optionalReal(value: number | null): JsonReal | undefined {
  return value === null ? undefined : real(value);
}

function isSet(text: string | null): text is string {
  return text !== null && text !== '';
}

/** Paging of a washer booking list. */
export class PaginationMeta {
  declare readonly currentPage: number;
  declare readonly lastPage: number;
  declare readonly perPage: number;
  declare readonly total: number;

  constructor(fields: FieldsOf<PaginationMeta>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): PaginationMeta {
    const f = JsonFields.of(json);
    return new PaginationMeta({
      currentPage: f.int('current_page', 1),
      lastPage: f.int('last_page', 1),
      perPage: f.int('per_page', 15),
      total: f.int('total', 0),
    });
  }

  toJson(): JsonObject {
    return { current_page: this.currentPage, last_page: this.lastPage, per_page: this.perPage, total: this.total };
  }
}

/** Counters of a washer booking list, by status. */
export class BookingStats {
  declare readonly total: number;
  declare readonly pending: number;
  declare readonly confirmed: number;
  declare readonly assigned: number;
  declare readonly inProgress: number;
  declare readonly completed: number;
  declare readonly cancelled: number;

  constructor(fields: FieldsOf<BookingStats>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingStats {
    const f = JsonFields.of(json);
    return new BookingStats({
      total: f.int('total', 0),
      pending: f.int('pending', 0),
      confirmed: f.int('confirmed', 0),
      assigned: f.int('assigned', 0),
      inProgress: f.int('in_progress', 0),
      completed: f.int('completed', 0),
      cancelled: f.int('cancelled', 0),
    });
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      pending: this.pending,
      confirmed: this.confirmed,
      assigned: this.assigned,
      in_progress: this.inProgress,
      completed: this.completed,
      cancelled: this.cancelled,
    };
  }
}

/** Navigation data of a booking: the client's point and the links to the map applications. */
export class BookingMapsInfo {
  declare readonly lat: number | null;
  declare readonly lng: number | null;
  declare readonly address: string | null;
  declare readonly hasLocation: boolean | null;
  declare readonly googleMapsUrl: string | null;
  declare readonly navigationUrl: string | null;
  declare readonly wazeUrl: string | null;

  constructor(fields: FieldsOf<BookingMapsInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingMapsInfo {
    const f = JsonFields.of(json);
    const location = f.nested('location');
    return new BookingMapsInfo({
      lat: location?.parseDoubleOrNull('lat') ?? null,
      lng: location?.parseDoubleOrNull('lng') ?? null,
      address: location?.text('address') ?? null,
      hasLocation: f.flag('has_location'),
      googleMapsUrl: f.text('google_maps_url'),
      navigationUrl: f.text('navigation_url'),
      wazeUrl: f.text('waze_url'),
    });
  }

  /** The form `fromJson` reads, so a booking keeps its navigation data through a round trip. */
  toJson(): JsonObject {
    const hasPoint = this.lat !== null || this.lng !== null || this.address !== null;
    return jsonObjectOf({
      location: hasPoint
        ? jsonObjectOf({ lat: optionalReal(this.lat), lng: optionalReal(this.lng), address: ifSet(this.address) })
        : undefined,
      has_location: ifSet(this.hasLocation),
      google_maps_url: ifSet(this.googleMapsUrl),
      navigation_url: ifSet(this.navigationUrl),
      waze_url: ifSet(this.wazeUrl),
    });
  }
}

/** The vehicle of a washer booking (the client-side booking has its own vehicle record). */
export class WasherBookingVehicle {
  declare readonly id: number;
  declare readonly brand: string;
  declare readonly model: string;
  declare readonly licensePlate: string;
  declare readonly color: string | null;
  /** Stored path or address of the vehicle photo. */
  declare readonly photo: string | null;

  constructor(fields: FieldsOf<WasherBookingVehicle, 'photoUrl' | 'hasPhoto'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherBookingVehicle {
    const f = JsonFields.of(json);
    return new WasherBookingVehicle({
      id: f.numberAsInt('id', 0),
      brand: f.textForm(['brand', 'make'], ''),
      model: f.textForm('model', ''),
      licensePlate: f.textForm(['license_plate', 'plate_number'], ''),
      color: f.textForm('color'),
      photo: f.textForm(['photo', 'vehicle_photo']),
    });
  }

  toJson(): JsonObject {
    return jsonObjectOf({
      id: this.id,
      brand: this.brand,
      model: this.model,
      license_plate: this.licensePlate,
      color: ifSet(this.color),
      photo: ifSet(this.photo),
    });
  }

  get photoUrl(): string {
    return mediaUrl(this.photo);
  }

  get hasPhoto(): boolean {
    return isSet(this.photo);
  }
}

const DEFAULT_SERVICE_NAME = 'Service';

/** The service of a washer booking. */
export class WasherBookingService {
  declare readonly id: number;
  /** "Service" when the reply gives none or an empty one. */
  declare readonly name: string;
  /** `display_name` when not empty, else the name as received ("" when there is none). */
  declare readonly displayName: string;
  declare readonly description: string | null;

  constructor(fields: FieldsOf<WasherBookingService>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherBookingService {
    const f = JsonFields.of(json);
    const receivedName = f.text('name');
    const displayName = f.text('display_name');
    return new WasherBookingService({
      id: f.int('id', 0),
      name: isSet(receivedName) ? receivedName : DEFAULT_SERVICE_NAME,
      displayName: isSet(displayName) ? displayName : (receivedName ?? ''),
      description: f.text('description'),
    });
  }

  /**
   * Writes the name and display name after their defaults, except a "Service" that stands for no name at all: it is
   * written empty, so that reading the written form gives back the empty display name and not "Service".
   */
  toJson(): JsonObject {
    const namedByDefault = this.displayName === '' && this.name === DEFAULT_SERVICE_NAME;
    return jsonObjectOf({
      id: this.id,
      name: namedByDefault ? '' : this.name,
      display_name: this.displayName,
      description: ifSet(this.description),
    });
  }
}

/** The washer of a booking. */
export class BookingWasher {
  declare readonly id: number;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly phone: string;
  declare readonly rating: number;
  declare readonly avatar: string | null;

  constructor(fields: FieldsOf<BookingWasher>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingWasher {
    const f = JsonFields.of(json);
    return new BookingWasher({
      id: f.int('id', 0),
      firstName: f.text('first_name', ''),
      lastName: f.text('last_name', ''),
      phone: f.text('phone', ''),
      rating: f.numberOrNumericText('rating', 0),
      avatar: f.text(['avatar', 'avatar_url']),
    });
  }

  toJson(): JsonObject {
    return jsonObjectOf({
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      rating: real(this.rating),
      avatar_url: ifSet(this.avatar),
    });
  }
}

// Names that the back end puts in place of a missing one: the screens then look for the real name elsewhere.
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set(['', 'client', 'laveur', 'opérateur', 'washer', 'user']);

/** `avatar_url` when not empty, else `avatar` made absolute, else none. */
function avatarUrlOf(f: JsonFields): string | null {
  const url = f.text('avatar_url');
  if (isSet(url)) return url;
  const avatar = f.text('avatar');
  return isSet(avatar) ? mediaUrl(avatar) : null;
}

/** The client of a washer booking. Its names come from the client itself, else its `user`, else its `name`. */
export class BookingClient {
  declare readonly id: number;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly phone: string;
  declare readonly email: string | null;
  /** An absolute address, or none. */
  declare readonly avatarUrl: string | null;

  constructor(fields: FieldsOf<BookingClient, 'fullName' | 'hasRealName' | 'initials'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingClient {
    const f = JsonFields.of(json);
    let firstName = f.text('first_name', '');
    let lastName = f.text('last_name', '');
    let phone = f.text('phone', '');
    let email = f.text('email');
    let id = f.int('id', 0);
    let avatarUrl = avatarUrlOf(f);
    const user = f.value('user');
    if (firstName === '' && isJsonObject(user)) {
      // Only what is still missing is read from the nested user.
      const u = JsonFields.of(user, 'user.');
      firstName = u.text('first_name', '');
      lastName = u.text('last_name', '');
      if (phone === '') phone = u.text('phone', '');
      email ??= u.text('email');
      if (id === 0) id = u.int('id', 0);
      avatarUrl ??= avatarUrlOf(u);
    }
    if (firstName === '' && f.has('name')) {
      const [first = '', ...rest] = f.requiredText('name').split(' ');
      firstName = first;
      if (rest.length > 0) lastName = rest.join(' ');
    }
    return new BookingClient({ id, firstName, lastName, phone, email, avatarUrl });
  }

  toJson(): JsonObject {
    return jsonObjectOf({
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      email: ifSet(this.email),
      avatar_url: ifSet(this.avatarUrl),
    });
  }

  /** First and last name, trimmed at both ends. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** False for an empty name and for the placeholders the back end sends ("Client", "Laveur", …). */
  get hasRealName(): boolean {
    return !PLACEHOLDER_NAMES.has(this.fullName.toLowerCase());
  }

  /** Capitals of the first two space-separated pieces of the full name (an empty piece gives nothing); "?" when none. */
  get initials(): string {
    const [first = '', second = ''] = this.fullName.split(' ');
    return upperInitial(first) + upperInitial(second) || '?';
  }
}

// The shape of the client value (its keys, or its kind), never its content: it holds a phone number.
function logClientData(f: JsonFields): void {
  const client = f.value('client');
  const shape = isJsonObject(client) ? `{${Object.keys(client).join(', ')}}` : jsonKindOf(client);
  const userId = textForm(f.value(['user_id', 'client_id']));
  debugLog(`👤 WasherBooking.fromJson client data: ${shape.slice(0, 200)} | user_id=${userId.slice(0, 40)}`);
}

type WasherBookingComputed =
  | 'formattedPrice'
  | 'formattedWasherAmount'
  | 'vehicleFullName'
  | 'formattedDistance'
  | 'formattedDuration'
  | 'hasRoute';

/**
 * A booking as the washer sees it (amounts in FCFA, coordinates in degrees, dates as the texts received). Never
 * changed in place: `withChanges` writes it, applies the changes and reads it back.
 */
export class WasherBooking {
  declare readonly id: number;
  declare readonly reference: string;
  declare readonly client: BookingClient;
  declare readonly washer: BookingWasher | null;
  declare readonly service: WasherBookingService;
  declare readonly vehicle: WasherBookingVehicle;
  declare readonly status: string;
  declare readonly basePrice: number;
  declare readonly urgentFee: number;
  declare readonly totalPrice: number;
  /** The washer's share, when the back end gives it. */
  declare readonly washerAmount: number | null;
  declare readonly isUrgent: boolean;
  declare readonly address: string;
  /** The client's place. */
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly zoneType: string | null;
  declare readonly notes: string | null;
  declare readonly scheduledDate: string;
  declare readonly estimatedEndTime: string | null;
  declare readonly completedAt: string | null;
  declare readonly cancelledAt: string | null;
  declare readonly cancellationReason: string | null;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly washerLatitude: number | null;
  declare readonly washerLongitude: number | null;
  declare readonly washerAddress: string | null;
  /** Encoded polyline of the route (precision 1e5). */
  declare readonly routePolyline: string | null;
  /** Metres. */
  declare readonly routeDistance: number | null;
  /** Seconds. */
  declare readonly routeDuration: number | null;
  declare readonly estimatedArrivalTime: string | null;
  declare readonly mapsInfo: BookingMapsInfo | null;
  declare readonly distanceKm: number | null;
  declare readonly timeUntilText: string | null;
  declare readonly priorityWasherId: number | null;

  constructor(fields: FieldsOf<WasherBooking, WasherBookingComputed>) {
    initFields(this, fields);
  }

  /** One booking object (a list item or a detail); `{id: n}` gives a booking that knows only its id. */
  static fromJson(json: JsonObject): WasherBooking {
    const f = JsonFields.of(json);
    logClientData(f);
    // Checked for its kind in every decoding, also when an earlier key gives the washer's share.
    f.nested('commission_info');
    return new WasherBooking({
      id: f.parseInt(['id', 'booking_id']),
      reference: f.textForm('reference', ''),
      client: f.objectOrEmptyTolerant('client', BookingClient.fromJson),
      washer: f.object('washer', BookingWasher.fromJson),
      service: f.objectOrEmpty('service', WasherBookingService.fromJson),
      vehicle: f.objectOrEmpty('vehicle', WasherBookingVehicle.fromJson),
      status: f.textForm('status', BookingStatus.pending),
      basePrice: f.numberOrNumericText('base_price', 0),
      urgentFee: f.numberOrNumericText('urgent_fee', 0),
      totalPrice: f.numberOrNumericText(['total_amount', 'total_price'], 0),
      washerAmount: f.numberOrNumericText(['washer_amount', 'net_amount', 'commission_info.washer_gets']),
      isUrgent: f.parseBool('is_urgent'),
      address: f.textForm('address', ''),
      latitude: f.numberOrNumericText('latitude', 0),
      longitude: f.numberOrNumericText('longitude', 0),
      zoneType: f.textForm('zone_type'),
      notes: f.textForm('notes'),
      scheduledDate: f.textForm('scheduled_date', ''),
      estimatedEndTime: f.textForm('estimated_end_time'),
      completedAt: f.textForm('completed_at'),
      cancelledAt: f.textForm('cancelled_at'),
      cancellationReason: f.textForm('cancellation_reason'),
      createdAt: f.textForm('created_at', ''),
      updatedAt: f.textForm('updated_at', ''),
      washerLatitude: f.numberOrNumericText('washer_latitude'),
      washerLongitude: f.numberOrNumericText('washer_longitude'),
      washerAddress: f.textForm('washer_address'),
      routePolyline: f.textForm('route_polyline'),
      routeDistance: f.ifPresent('route_distance', parseIntZeroForm),
      routeDuration: f.ifPresent('route_duration', parseIntZeroForm),
      estimatedArrivalTime: f.textForm('estimated_arrival_time'),
      mapsInfo: f.object('maps_info', BookingMapsInfo.fromJson),
      distanceKm: f.numberAsReal('distance_km'),
      timeUntilText: f.textForm('time_until_text'),
      priorityWasherId: f.ifPresent('priority_washer_id', parseIntZeroForm),
    });
  }

  /** The form `fromJson` reads back into an equal booking; optional keys only when set. */
  toJson(): JsonObject {
    return jsonObjectOf({
      id: this.id,
      reference: this.reference,
      client: this.client.toJson(),
      washer: this.washer?.toJson(),
      service: this.service.toJson(),
      vehicle: this.vehicle.toJson(),
      status: this.status,
      base_price: real(this.basePrice),
      urgent_fee: real(this.urgentFee),
      total_price: real(this.totalPrice),
      washer_amount: optionalReal(this.washerAmount),
      is_urgent: this.isUrgent,
      address: this.address,
      latitude: real(this.latitude),
      longitude: real(this.longitude),
      zone_type: ifSet(this.zoneType),
      notes: ifSet(this.notes),
      scheduled_date: this.scheduledDate,
      estimated_end_time: ifSet(this.estimatedEndTime),
      completed_at: ifSet(this.completedAt),
      cancelled_at: ifSet(this.cancelledAt),
      cancellation_reason: ifSet(this.cancellationReason),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      washer_latitude: optionalReal(this.washerLatitude),
      washer_longitude: optionalReal(this.washerLongitude),
      washer_address: ifSet(this.washerAddress),
      route_polyline: ifSet(this.routePolyline),
      route_distance: ifSet(this.routeDistance),
      route_duration: ifSet(this.routeDuration),
      estimated_arrival_time: ifSet(this.estimatedArrivalTime),
      maps_info: this.mapsInfo?.toJson(),
      distance_km: optionalReal(this.distanceKm),
      time_until_text: ifSet(this.timeUntilText),
      priority_washer_id: ifSet(this.priorityWasherId),
    });
  }

  /**
   * A new booking with some keys of the written form replaced: `booking.withChanges({ status: 'washer_arrived' })`,
   * `booking.withChanges({ client: otherClient.toJson() })`. Throws like `fromJson` when a change has a wrong kind.
   */
  withChanges(changes: { readonly [key: string]: JsonValue }): WasherBooking {
    return WasherBooking.fromJson({ ...this.toJson(), ...changes });
  }

  /** The total in the dot grouping: 12500 gives 12.500 FCFA. */
  get formattedPrice(): string {
    return formatFcfaDot(this.totalPrice);
  }

  /** The washer's share when above 0; else the total less the fee (650 urgent, 500 otherwise) when that stays above 0; else the total. */
  get formattedWasherAmount(): string {
    if (this.washerAmount !== null && this.washerAmount > 0) return formatFcfaDot(this.washerAmount);
    const net = this.totalPrice - (this.isUrgent ? 650 : 500);
    return formatFcfaDot(net > 0 ? net : this.totalPrice);
  }

  /** Brand, a space and model, not trimmed. */
  get vehicleFullName(): string {
    return `${this.vehicle.brand} ${this.vehicle.model}`;
  }

  /** "999 m" below a kilometre, else kilometres with one decimal ("12.3 km"); "" without a route distance. */
  get formattedDistance(): string {
    if (this.routeDistance === null) return '';
    if (this.routeDistance < 1000) return `${this.routeDistance} m`;
    return `${(this.routeDistance / 1000).toFixed(1)} km`;
  }

  /** "59 sec" below a minute, else whole minutes ("1 min" for 119 s); "" without a route duration. */
  get formattedDuration(): string {
    if (this.routeDuration === null) return '';
    if (this.routeDuration < 60) return `${this.routeDuration} sec`;
    return `${Math.trunc(this.routeDuration / 60)} min`;
  }

  get hasRoute(): boolean {
    return isSet(this.routePolyline);
  }
}

/** The bookings of a list reply: `data` as a list, else its `bookings` or `data` list, else a top-level `bookings`. */
function bookingListOf(f: JsonFields): JsonValue | null {
  const data = f.value('data');
  if (isJsonList(data)) return data;
  if (isJsonObject(data)) {
    const inner = JsonFields.of(data);
    const bookings = inner.value('bookings');
    if (isJsonList(bookings)) return bookings;
    const list = inner.value('data');
    return isJsonList(list) ? list : null;
  }
  const bookings = f.value('bookings');
  return isJsonList(bookings) ? bookings : null;
}

/** Reply of the washer booking lists (nearby pending bookings, the washer's own bookings). */
export class WasherBookingsResponse {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly bookings: readonly WasherBooking[];
  /** Built from the number of bookings decoded, not read from the reply. */
  declare readonly stats: BookingStats;
  /** Built from the number of bookings decoded, not read from the reply. */
  declare readonly meta: PaginationMeta;

  constructor(fields: FieldsOf<WasherBookingsResponse>) {
    initFields(this, fields);
  }

  /** A booking that is not an object or fails to decode is left out; the others are kept. */
  static fromJson(json: JsonObject): WasherBookingsResponse {
    const f = JsonFields.of(json);
    const success = f.flag('success', false);
    const message = f.text('message', '');
    const bookings = readObjectListSkippingFailures(bookingListOf(f), WasherBooking.fromJson);
    const count = bookings.length;
    return new WasherBookingsResponse({
      success,
      message,
      bookings,
      stats: BookingStats.fromJson({ total: count }),
      meta: PaginationMeta.fromJson({ current_page: 1, last_page: 1, per_page: count, total: count }),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: {
        bookings: this.bookings.map((booking) => booking.toJson()),
        stats: this.stats.toJson(),
        meta: this.meta.toJson(),
      },
    };
  }
}
