import { describe, expect, it } from 'vitest';
import { AppEnv } from '#app/lib/app-env';
import { washerBookingJson } from '#test/fixtures/washer-account-replies';
import { JsonDecodeError, type JsonObject, parseJsonObject, stringifyJson } from '../json';
import { BookingClient, BookingMapsInfo, WasherBooking, WasherBookingsResponse } from './washer-booking-models';

const base = AppEnv.storageBaseUrl;

const decode = (text: string) => WasherBooking.fromJson(parseJsonObject(text));
const booking = (json: JsonObject) => WasherBooking.fromJson(json);
const roundTrip = (b: WasherBooking) => WasherBooking.fromJson(parseJsonObject(stringifyJson(b.toJson())));

describe('WasherBooking', () => {
  it('decodes a full booking with its nested records and display texts', () => {
    const b = decode(washerBookingJson);
    expect(b).toMatchObject({
      id: 501,
      reference: 'NUV-2025-0501',
      status: 'washer_assigned',
      basePrice: 15000,
      urgentFee: 5000,
      totalPrice: 20000,
      washerAmount: 16000,
      isUrgent: true,
      latitude: 14.716677,
      longitude: -17.467686,
      washerLatitude: 14.7,
      washerLongitude: -17.45,
      routeDistance: 3240,
      routeDuration: 545,
      distanceKm: 3.2,
      priorityWasherId: 9,
      completedAt: null,
    });
    expect(b.client).toMatchObject({ id: 42, firstName: 'Awa', email: 'awa@example.sn' });
    expect(b.client.avatarUrl).toBe(`${base}/avatars/42.jpg`);
    expect(b.washer).toMatchObject({ id: 9, rating: 4.8, avatar: 'https://cdn.example.com/w9.jpg' });
    expect(b.service).toMatchObject({ name: 'Lavage complet', displayName: 'Lavage complet premium' });
    expect(b.vehicle).toMatchObject({ id: 12, brand: 'Toyota', licensePlate: 'DK-1234-AB' });
    expect(b.vehicle.photoUrl).toBe(`${base}/vehicles/12.jpg`);
    expect(b.vehicle.hasPhoto).toBe(true);
    expect(b.mapsInfo).toMatchObject({
      lat: 14.716677,
      lng: -17.467686,
      wazeUrl: 'https://waze.example.com/ul?ll=14.7,-17.4',
    });
    expect([b.formattedPrice, b.formattedWasherAmount, b.vehicleFullName]).toEqual([
      '20.000 FCFA',
      '16.000 FCFA',
      'Toyota Corolla',
    ]);
    expect([b.formattedDistance, b.formattedDuration, b.hasRoute]).toEqual(['3.2 km', '9 min', true]);
  });

  it('gives every default for a booking that carries only its id', () => {
    const b = booking({ id: 7 });
    expect(b).toMatchObject({
      id: 7,
      reference: '',
      status: 'pending',
      basePrice: 0,
      urgentFee: 0,
      totalPrice: 0,
      washerAmount: null,
      isUrgent: false,
      address: '',
      washer: null,
      mapsInfo: null,
      routeDistance: null,
      priorityWasherId: null,
    });
    expect(b.client).toMatchObject({ id: 0, firstName: '', lastName: '', phone: '', email: null, avatarUrl: null });
    expect(b.service).toMatchObject({ name: 'Service', displayName: '', description: null });
    expect(b.vehicle).toMatchObject({ brand: '', model: '', licensePlate: '', photo: null });
    expect([b.formattedPrice, b.vehicleFullName, b.formattedDistance, b.formattedDuration, b.hasRoute]).toEqual([
      '0 FCFA',
      ' ',
      '',
      '',
      false,
    ]);
    expect(b.vehicle.photoUrl).toBe('');
  });

  it.each<[string, JsonObject, Partial<Record<keyof WasherBooking, unknown>>]>([
    ['booking_id as text when id is absent', { booking_id: '12' }, { id: 12 }],
    ['id as the text 12.5 (not an integer text)', { id: '12.5', booking_id: 3 }, { id: 0 }],
    ['total_amount as a numeric text', { total_amount: '12500' }, { totalPrice: 12500 }],
    [
      'total_amount not a number: total_price not consulted',
      { total_amount: 'n/a', total_price: 9000 },
      { totalPrice: 0 },
    ],
    ['total_amount null: total_price', { total_amount: null, total_price: 9000 }, { totalPrice: 9000 }],
    ['washer_amount not a number stops the chain', { washer_amount: 'abc', net_amount: 9000 }, { washerAmount: null }],
    ['net_amount when washer_amount is absent', { net_amount: 9000 }, { washerAmount: 9000 }],
    ['commission_info.washer_gets last', { commission_info: { washer_gets: '8500' } }, { washerAmount: 8500 }],
    ['commission_info without washer_gets', { commission_info: {} }, { washerAmount: null }],
    ['is_urgent as TRUE', { is_urgent: 'TRUE' }, { isUrgent: true }],
    ['is_urgent as 2', { is_urgent: 2 }, { isUrgent: false }],
    ['status and address in their text form', { status: 3, address: 12.5 }, { status: '3', address: '12.5' }],
    ['route distance as a real, cut', { route_distance: 1000.9 }, { routeDistance: 1000 }],
    ['route distance as a text without digits', { route_distance: 'loin' }, { routeDistance: 0 }],
    ['a numeric text that overflows', { latitude: '1e999' }, { latitude: 0 }],
  ])('reads %s', (_label, json, expected) => {
    expect(booking(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['a washer that is a text', { washer: 'Ibrahima' }],
    ['a service that is a text', { service: 'Lavage' }],
    ['a vehicle that is a list', { vehicle: [] }],
    ['maps info that is a text', { maps_info: 'https://maps' }],
    ['commission info that is a text, even with a washer amount', { washer_amount: 100, commission_info: 'x' }],
    ['a price that is a flag', { total_amount: true }],
    ['a distance in km given as text', { distance_km: '3.2' }],
    ['a service name that is a number', { service: { name: 5 } }],
    ['a client name used and not a text', { client: { name: 5 } }],
    ['a client first name that is a number', { client: { first_name: 5 } }],
  ])('fails on %s', (_label, json) => {
    expect(() => booking(json)).toThrow(JsonDecodeError);
  });

  it('takes an empty client when the client is not an object', () => {
    expect(booking({ client: 'Awa' }).client).toEqual(booking({}).client);
    expect(booking({ client: [1] }).client.fullName).toBe('');
  });

  it.each<[JsonObject, string]>([
    [{ washer_amount: 9000, total_amount: 10000 }, '9.000 FCFA'],
    [{ total_amount: 10000 }, '9.500 FCFA'],
    [{ total_amount: 10000, is_urgent: true }, '9.350 FCFA'],
    [{ washer_amount: 0, total_amount: 400 }, '400 FCFA'],
    [{ total_amount: 1234567.9 }, '1.234.067 FCFA'],
    [{ washer_amount: -20, total_amount: 650, is_urgent: true }, '650 FCFA'],
  ])('formattedWasherAmount of %o is %s', (json, expected) => {
    expect(booking(json).formattedWasherAmount).toBe(expected);
  });

  it.each([
    [999, '999 m'],
    [1000, '1.0 km'],
    [12340, '12.3 km'],
    [0, '0 m'],
  ])('formattedDistance of %d m is %s', (metres, expected) => {
    expect(booking({ route_distance: metres }).formattedDistance).toBe(expected);
  });

  it.each([
    [59, '59 sec'],
    [60, '1 min'],
    [119, '1 min'],
    [3600, '60 min'],
  ])('formattedDuration of %d s is %s', (seconds, expected) => {
    expect(booking({ route_duration: seconds }).formattedDuration).toBe(expected);
  });

  it('has no route for an empty polyline', () => {
    expect(booking({ route_polyline: '' }).hasRoute).toBe(false);
  });
});

describe('BookingClient', () => {
  const client = (json: JsonObject) => BookingClient.fromJson(json);

  it('takes names from the nested user when the first name is missing, and only what is still missing', () => {
    const c = client({
      phone: '+221770000001',
      user: { id: 8, first_name: 'Aa', last_name: 'Bb', phone: 'ignored', email: 'aa@example.sn', avatar: 'u/8.png' },
    });
    expect(c).toMatchObject({ id: 8, firstName: 'Aa', lastName: 'Bb', phone: '+221770000001', email: 'aa@example.sn' });
    expect(c.fullName).toBe('Aa Bb');
    expect(c.avatarUrl).toBe(`${base}/u/8.png`);
  });

  it('replaces the last name too when the nested user gives the names', () => {
    expect(client({ first_name: '', last_name: 'Zz', user: { first_name: 'Aa' } })).toMatchObject({
      firstName: 'Aa',
      lastName: '',
    });
  });

  it('does not read the nested user when the first name is there', () => {
    expect(client({ first_name: 'Awa', user: { first_name: 5 } }).firstName).toBe('Awa');
  });

  it.each([
    ['Aa Bb Cc', 'Aa', 'Bb Cc'],
    ['Aa', 'Aa', ''],
    [' Aa', '', 'Aa'],
    ['Aa  Bb', 'Aa', ' Bb'],
  ])('splits the name %j at every single space', (name, firstName, lastName) => {
    expect(client({ name })).toMatchObject({ firstName, lastName });
  });

  it('keeps the last name when the name has one piece', () => {
    expect(client({ last_name: 'Diop', name: 'Awa' })).toMatchObject({ firstName: 'Awa', lastName: 'Diop' });
  });

  it.each<[string, JsonObject, string | null]>([
    ['a relative avatar', { avatar: 'avatars/1.jpg' }, `${base}/avatars/1.jpg`],
    [
      'an empty avatar_url next to an absolute avatar',
      { avatar_url: '', avatar: 'https://x.example/a.jpg' },
      'https://x.example/a.jpg',
    ],
    ['avatar_url as it is', { avatar_url: 'avatars/raw.jpg', avatar: 'other.jpg' }, 'avatars/raw.jpg'],
    ['no avatar', { avatar: '' }, null],
    [
      'a nested absolute avatar',
      { user: { first_name: 'A', avatar: 'http://127.0.0.1/a.png' } },
      'http://127.0.0.1/a.png',
    ],
    // A stored path that merely starts with the letters "http" is still a path under the media base.
    [
      'a nested path that starts with http',
      { user: { first_name: 'A', avatar: 'http_cache/a.png' } },
      `${base}/http_cache/a.png`,
    ],
  ])('gives the avatar URL of %s', (_label, json, expected) => {
    expect(client(json).avatarUrl).toBe(expected);
  });

  it.each([
    ['Client', '', false],
    ['LAVEUR', '', false],
    ['Opérateur', '', false],
    ['user', '', false],
    ['   ', '  ', false],
    ['', '', false],
    ['Client', 'Diop', true],
    ['Awa', '', true],
  ])('hasRealName of %j %j is %s', (firstName, lastName, expected) => {
    expect(client({ first_name: firstName, last_name: lastName }).hasRealName).toBe(expected);
  });

  it.each([
    ['awa', 'diop', 'AD'],
    ['Awa Marie', 'Diop', 'AM'],
    ['Awa', '', 'A'],
    ['', 'Diop', 'D'],
    ['', '', '?'],
    ['Awa ', ' Diop', 'A'],
    ['😀x', 'é', '😀É'],
  ])('initials of %j %j are %s', (firstName, lastName, expected) => {
    expect(client({ first_name: firstName, last_name: lastName }).initials).toBe(expected);
  });
});

describe('WasherBooking round trip', () => {
  it('writes its keys in a fixed order, optional ones only when set', () => {
    expect(Object.keys(decode(washerBookingJson).toJson())).toEqual([
      'id',
      'reference',
      'client',
      'washer',
      'service',
      'vehicle',
      'status',
      'base_price',
      'urgent_fee',
      'total_price',
      'washer_amount',
      'is_urgent',
      'address',
      'latitude',
      'longitude',
      'zone_type',
      'notes',
      'scheduled_date',
      'estimated_end_time',
      'created_at',
      'updated_at',
      'washer_latitude',
      'washer_longitude',
      'washer_address',
      'route_polyline',
      'route_distance',
      'route_duration',
      'estimated_arrival_time',
      'maps_info',
      'distance_km',
      'time_until_text',
      'priority_washer_id',
    ]);
    expect(stringifyJson(booking({ id: 7 }).toJson())).toBe(
      '{"id":7,"reference":"","client":{"id":0,"first_name":"","last_name":"","phone":""},' +
        '"service":{"id":0,"name":"","display_name":""},"vehicle":{"id":0,"brand":"","model":"","license_plate":""},' +
        '"status":"pending","base_price":0.0,"urgent_fee":0.0,"total_price":0.0,"is_urgent":false,"address":"",' +
        '"latitude":0.0,"longitude":0.0,"scheduled_date":"","created_at":"","updated_at":""}',
    );
  });

  it('gives back an equal booking, maps info and priority washer included', () => {
    const b = decode(washerBookingJson);
    const again = roundTrip(b);
    expect(again).toEqual(b);
    expect(again.mapsInfo).toBeInstanceOf(BookingMapsInfo);
    expect(again.priorityWasherId).toBe(9);
    expect(roundTrip(again).toJson()).toEqual(again.toJson());
  });

  it.each([
    ['only an id', { id: 7 }, 'Service', ''],
    ['an empty service name', { id: 7, service: { name: '', display_name: '' } }, 'Service', ''],
    ['a service named "Service"', { id: 7, service: { name: 'Service' } }, 'Service', 'Service'],
    ['a display name alone', { id: 7, service: { display_name: 'Lavage Express' } }, 'Service', 'Lavage Express'],
  ] as const)('for a booking with %s, keeps the service name and display name', (_case, json, name, displayName) => {
    const b = booking(json);
    const again = roundTrip(b);
    expect(again.service).toMatchObject({ name, displayName });
    expect(again).toEqual(b);
  });

  it('keeps maps info without a location, and an empty one', () => {
    for (const mapsInfo of [{ has_location: false }, {}, { location: {} }] as JsonObject[]) {
      const b = booking({ id: 1, service: { name: 'Lavage' }, maps_info: mapsInfo });
      expect(roundTrip(b)).toEqual(b);
    }
  });

  it('swaps the client through its written form, keeping the other client’s avatar URL', () => {
    const other = BookingClient.fromJson({ id: 77, first_name: 'Modou', last_name: 'Sow', avatar: 'a/77.png' });
    const changed = decode(washerBookingJson).withChanges({ client: other.toJson() });
    expect(changed.client).toEqual(other);
    expect(changed.client.avatarUrl).toBe(`${base}/a/77.png`);
    expect(changed.reference).toBe('NUV-2025-0501');
    expect(() => changed.withChanges({ washer: 'x' })).toThrow(JsonDecodeError);
  });
});

describe('WasherBookingsResponse', () => {
  it('leaves out items that are not objects or fail, and counts what it kept', () => {
    const reply = WasherBookingsResponse.fromJson(
      parseJsonObject(`{"success": true, "message": "3 réservations",
        "data": [${washerBookingJson}, "oops", {"id": 2, "service": "Lavage"}], "meta": {"total": 99}}`),
    );
    expect(reply.success).toBe(true);
    expect(reply.message).toBe('3 réservations');
    expect(reply.bookings.map((b) => b.id)).toEqual([501]);
    expect(reply.stats.toJson()).toEqual({
      total: 1,
      pending: 0,
      confirmed: 0,
      assigned: 0,
      in_progress: 0,
      completed: 0,
      cancelled: 0,
    });
    expect(reply.meta.toJson()).toEqual({ current_page: 1, last_page: 1, per_page: 1, total: 1 });
  });

  const ids = (json: JsonObject) => WasherBookingsResponse.fromJson(json).bookings.map((b) => b.id);
  it.each<[string, JsonObject, number[]]>([
    ['data as a list', { data: [{ id: 1 }] }, [1]],
    ['data.bookings', { data: { bookings: [{ id: 1 }], data: [{ id: 2 }] } }, [1]],
    ['data.data when bookings is not a list', { data: { bookings: 'x', data: [{ id: 2 }] } }, [2]],
    ['nothing when data is an object with neither list', { data: { total: 1 }, bookings: [{ id: 3 }] }, []],
    ['the top-level bookings without data', { bookings: [{ id: 3 }] }, [3]],
    ['the top-level bookings when data is a text', { data: 'none', bookings: [{ id: 3 }] }, [3]],
    ['nothing at all', { success: false }, []],
  ])('finds the list in %s', (_label, json, expected) => {
    expect(ids(json)).toEqual(expected);
  });

  it('gives success false and an empty message when absent, and defaults in its meta', () => {
    const reply = WasherBookingsResponse.fromJson({});
    expect([reply.success, reply.message, reply.meta.perPage, reply.stats.total]).toEqual([false, '', 0, 0]);
  });

  it.each<JsonObject>([{ success: 'true' }, { message: 5 }])('fails as a whole on %o', (json) => {
    expect(() => WasherBookingsResponse.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('reads its own written form back', () => {
    const reply = WasherBookingsResponse.fromJson(
      parseJsonObject(`{"success": true, "data": [${washerBookingJson}, {"id": 7}]}`),
    );
    const again = WasherBookingsResponse.fromJson(parseJsonObject(stringifyJson(reply.toJson())));
    expect(again.bookings[0]).toEqual(reply.bookings[0]);
    expect(again.stats).toEqual(reply.stats);
    expect(again.meta).toEqual(reply.meta);
  });
});
