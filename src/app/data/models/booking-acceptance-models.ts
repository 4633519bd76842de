// The reply to a washer accepting a booking: who the client is and, when the back end computed one, the route
// from the washer to the client. The accepting screen hands it to the navigation screen as it is.

import { isJsonObject, JsonFields, type JsonObject, textForm } from '../json';
import { type FieldsOf, initFields } from './value-class';

/** A point of the route; unreadable coordinates are 0.0. */
export class RouteLocation {
  declare readonly lat: number;
  declare readonly lng: number;

  constructor(fields: FieldsOf<RouteLocation>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): RouteLocation {
    const f = JsonFields.of(json);
    return new RouteLocation({ lat: f.parseDouble('lat'), lng: f.parseDouble('lng') });
  }
}

/** The route the back end computed from the washer's position to the client. */
export class RouteInfo {
  declare readonly success: boolean | null;
  declare readonly distanceMeters: number | null;
  /** The distance as the back end writes it ("3,2 km"). */
  declare readonly distanceText: string;
  declare readonly durationSeconds: number | null;
  declare readonly durationFormatted: string;
  /** Encoded polyline (precision 1e5); "" when there is no route. */
  declare readonly polyline: string;
  declare readonly startLocation: RouteLocation | null;
  declare readonly endLocation: RouteLocation | null;

  constructor(fields: FieldsOf<RouteInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): RouteInfo {
    const f = JsonFields.of(json);
    return new RouteInfo({
      success: f.flag('success'),
      distanceMeters: f.int('distance_meters'),
      distanceText: f.text('distance_text', '0 m'),
      durationSeconds: f.int('duration_seconds'),
      durationFormatted: f.text('duration_formatted', '0 min'),
      polyline: f.text('polyline', ''),
      startLocation: f.object('start_location', RouteLocation.fromJson),
      endLocation: f.object('end_location', RouteLocation.fromJson),
    });
  }
}

/** How the client follows the washer (not shown by the washer's screens). */
export class TrackingInfo {
  declare readonly endpoint: string | null;
  declare readonly clientTrackingUrl: string | null;
  declare readonly intervalSeconds: number | null;
  declare readonly nextUpdate: string | null;

  constructor(fields: FieldsOf<TrackingInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): TrackingInfo {
    const f = JsonFields.of(json);
    return new TrackingInfo({
      endpoint: f.text('endpoint'),
      clientTrackingUrl: f.text('client_tracking_url'),
      intervalSeconds: f.int('interval_seconds'),
      nextUpdate: f.text('next_update'),
    });
  }
}

/** Links to the map applications (not shown by the washer's screens). */
export class NavigationUrls {
  declare readonly googleMapsUrl: string | null;
  declare readonly wazeUrl: string | null;

  constructor(fields: FieldsOf<NavigationUrls>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): NavigationUrls {
    const f = JsonFields.of(json);
    return new NavigationUrls({ googleMapsUrl: f.text('google_maps_url'), wazeUrl: f.text('waze_url') });
  }
}

/** The client of the accepted booking. */
export class AcceptedClientInfo {
  /** "Client" when the reply gives none: the navigation screen never copies that default into its booking. */
  declare readonly firstName: string;
  declare readonly phone: string;

  constructor(fields: FieldsOf<AcceptedClientInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): AcceptedClientInfo {
    const f = JsonFields.of(json);
    return new AcceptedClientInfo({ firstName: f.text('first_name', 'Client'), phone: f.text('phone', '') });
  }
}

export class AcceptedVehicleInfo {
  declare readonly model: string | null;
  declare readonly plate: string | null;

  constructor(fields: FieldsOf<AcceptedVehicleInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): AcceptedVehicleInfo {
    const f = JsonFields.of(json);
    return new AcceptedVehicleInfo({ model: f.text('model'), plate: f.text('plate') });
  }
}

/** The accepted booking as the reply describes it. */
export class AcceptedBookingInfo {
  declare readonly id: number;
  declare readonly reference: string | null;
  declare readonly status: string | null;
  declare readonly scheduledDate: string | null;
  declare readonly estimatedArrival: string | null;
  declare readonly client: AcceptedClientInfo;
  declare readonly vehicle: AcceptedVehicleInfo;
  declare readonly service: string | null;

  constructor(fields: FieldsOf<AcceptedBookingInfo>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): AcceptedBookingInfo {
    const f = JsonFields.of(json);
    return new AcceptedBookingInfo({
      id: f.int('id', 0),
      reference: f.text('reference'),
      status: f.text('status'),
      scheduledDate: f.text('scheduled_date'),
      estimatedArrival: f.text('estimated_arrival'),
      client: f.objectOrEmpty('client', AcceptedClientInfo.fromJson),
      vehicle: f.objectOrEmpty('vehicle', AcceptedVehicleInfo.fromJson),
      service: f.text('service'),
    });
  }
}

/** The next steps as texts; anything but an object is ignored. */
function nextStepsOf(value: unknown): Readonly<Record<string, string>> | null {
  if (!isJsonObject(value)) return null;
  return Object.freeze(Object.fromEntries(Object.entries(value).map(([key, item]) => [key, textForm(item)])));
}

export class AcceptBookingData {
  declare readonly nextSteps: Readonly<Record<string, string>> | null;
  declare readonly booking: AcceptedBookingInfo;
  declare readonly routeInfo: RouteInfo | null;
  declare readonly tracking: TrackingInfo | null;
  declare readonly navigation: NavigationUrls | null;

  constructor(fields: FieldsOf<AcceptBookingData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): AcceptBookingData {
    const f = JsonFields.of(json);
    return new AcceptBookingData({
      nextSteps: nextStepsOf(f.value('next_steps')),
      booking: f.objectOrEmpty('booking', AcceptedBookingInfo.fromJson),
      routeInfo: f.object('route_info', RouteInfo.fromJson),
      tracking: f.object('tracking', TrackingInfo.fromJson),
      navigation: f.object('navigation', NavigationUrls.fromJson),
    });
  }
}

/** Reply of the acceptance of a booking. */
export class AcceptBookingFullResponse {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly data: AcceptBookingData;

  constructor(fields: FieldsOf<AcceptBookingFullResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): AcceptBookingFullResponse {
    const f = JsonFields.of(json);
    return new AcceptBookingFullResponse({
      success: f.flag('success', false),
      message: f.text('message', ''),
      data: f.objectOrEmpty('data', AcceptBookingData.fromJson),
    });
  }
}
