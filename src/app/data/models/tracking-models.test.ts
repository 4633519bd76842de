import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonObject, parseJsonObject } from '../json';
import { BookingTrackData, BookingTrackModel, WasherInfo } from './tracking-models';

const trackingReply = `{
  "success": true,
  "message": "Suivi",
  "data": {
    "booking_id": 77, "reference": "NUV-2025-077", "status": "washer_assigned", "status_label": "Laveur en route",
    "washer_assigned": true, "has_wash_started": false, "message": "Votre laveur arrive",
    "estimated_wait_time": "12 min", "update_interval_seconds": 20, "next_update": "2025-03-14T09:10:00Z",
    "service": {"name": "Lavage complet", "display_name": "Lavage complet premium"},
    "washer_info": {"first_name": "Ibrahima", "last_name": "Fall", "phone": "+221781112233", "rating": 4.5,
                    "photo_url": "avatars/9.jpg", "vehicle": "Scooter", "experience_years": 3},
    "washer": {"name": "ignored"},
    "current_location": {"lat": 14.7, "lng": "-17.45", "address": "VDN", "last_update": "09:04", "accuracy": "12m"},
    "destination": {"lat": 14.716677, "lng": -17.467686, "type": "client"},
    "route": {"polyline": "_p~iF~ps|U_ulLnnqC", "total_distance_meters": 3200, "total_distance_text": "3,2 km",
              "total_duration_seconds": 540, "total_duration_text": "9 min"},
    "progress": {"remaining_distance_meters": 1200, "remaining_distance_text": "1,2 km", "percentage": 62,
                 "eta_formatted": "09:16", "arrival_soon": false, "distance_category": "near"},
    "status_messages": ["Laveur assigné", "En route"],
    "actions": {"cancel_booking": false, "contact_washer": true, "rate_service": false},
    "static_map_url": null,
    "booking": {"total_amount": 15000.0, "payment_status": "paid"}
  }
}`;

describe('BookingTrackModel', () => {
  it('decodes a full tracking reply with its getters', () => {
    const data = BookingTrackModel.fromJson(parseJsonObject(trackingReply)).data;
    expect(data).toMatchObject({
      totalAmount: 15000,
      serviceName: 'Lavage complet premium',
      status: 'washer_assigned',
      washerAssigned: true,
      updateIntervalSeconds: 20,
      statusMessages: ['Laveur assigné', 'En route'],
      paymentStatus: 'paid',
    });
    expect(data.formattedPrice).toBe('15.000 FCFA');
    expect(data.isPaid).toBe(true);
    expect(data.washerInfo).toMatchObject({ name: 'Ibrahima Fall', rating: '4.5', photo: 'avatars/9.jpg' });
    expect(data.washerInfo?.initials).toBe('IF');
    expect(data.currentLocation).toMatchObject({ lat: 14.7, lng: -17.45 });
    expect(data.route?.polyline).toBe('_p~iF~ps|U_ulLnnqC');
    expect(data.progress).toMatchObject({ percentage: 62, remainingDistanceText: '1,2 km' });
    expect(data.progress?.isArrived).toBe(false);
    expect(data.actions?.cancelBooking).toBe(false);
  });

  it('decodes a reply without data into an empty tracking state', () => {
    const data = BookingTrackModel.fromJson({ success: true }).data;
    expect(data).toMatchObject({
      status: '',
      serviceName: 'Lavage',
      updateIntervalSeconds: 60,
      washerInfo: null,
      currentLocation: null,
      destination: null,
      route: null,
      progress: null,
      actions: null,
      statusMessages: [],
    });
    expect(data.formattedPrice).toBe('');
    expect(data.isPaid).toBe(false);
  });

  it.each([
    ['only booking.total_price', '{"booking": {"total_price": 7500}}', 7500, '7.500 FCFA'],
    ['total_amount 0 over booking.total_amount', '{"total_amount": 0, "booking": {"total_amount": 9000}}', 0, ''],
    ['total_price before booking', '{"total_price": "12000", "booking": {"total_amount": 9000}}', 12000, '12.000 FCFA'],
  ])('takes the price from %s', (_label, text, amount, formatted) => {
    const data = BookingTrackData.fromJson(parseJsonObject(text));
    expect(data.totalAmount).toBe(amount);
    expect(data.formattedPrice).toBe(formatted);
  });

  it.each([
    ['a status message that is null', '{"status_messages": ["Ok", null]}'],
    ['a status message that is a number', '{"status_messages": [1]}'],
    ['a booking that is a text, once it is read', '{"booking": "x"}'],
    ['a service that is a list, once it is read', '{"service": []}'],
    ['a real update interval', '{"update_interval_seconds": 60.0}'],
    ['a numeric accuracy', '{"current_location": {"accuracy": 12}}'],
    ['a washer user that is a text', '{"washer": {"user": "x"}}'],
    ['a route polyline that is a list', '{"route": {"polyline": []}}'],
  ])('fails on %s', (_label, text) => {
    expect(() => BookingTrackModel.fromJson(parseJsonObject(`{"data": ${text}}`))).toThrow(JsonDecodeError);
  });

  it('does not look at booking or service when the top-level keys are there', () => {
    const data = BookingTrackData.fromJson({
      total_amount: 1000,
      service_name: 'Express',
      payment_status: 'pending',
      booking: 'ignored',
      service: 'ignored',
    });
    expect(data).toMatchObject({ totalAmount: 1000, serviceName: 'Express', paymentStatus: 'pending' });
  });

  it.each([
    ['paid', true],
    ['completed', true],
    ['pending', false],
    ['PAID', false],
    ['', false],
  ])('payment status %j is paid: %s', (status, paid) => {
    expect(BookingTrackData.fromJson({ payment_status: status }).isPaid).toBe(paid);
  });
});

describe('WasherInfo', () => {
  it.each([
    ['washer_info over washer', { washer_info: { name: 'Modou' }, washer: { name: 'Autre' } }, 'Modou'],
    [
      'names from user when both are empty',
      { washer: { first_name: '', user: { first_name: 'Awa', last_name: 'Sow' } } },
      'Awa Sow',
    ],
    ['LAVEUR without names', { washer: { name: 'LAVEUR' } }, 'Opérateur'],
    ['a generic opérateur', { washer: { name: 'Opérateur' } }, 'Opérateur'],
    ['a first name only, no trailing space', { washer: { first_name: 'Modou' } }, 'Modou'],
    ['nothing at all', { washer: {} }, 'Opérateur'],
  ])('names the washer from %s', (_label, json, name) => {
    expect(BookingTrackData.fromJson(json as JsonObject).washerInfo?.name).toBe(name);
  });

  it('finds the photo and the phone in the nested user', () => {
    const info = WasherInfo.fromJson({
      first_name: 'A',
      user: { avatar: 'u/1.png', photo_url: 'u/2.png', phone: '+221770000000' },
    });
    expect(info).toMatchObject({ photo: 'u/1.png', phone: '+221770000000', vehicle: null, experienceYears: 0 });
    expect(WasherInfo.fromJson({ avatar: 'a.png', user: { avatar: 'u.png' } }).photo).toBe('a.png');
    expect(WasherInfo.fromJson({}).photo).toBeNull();
  });

  it.each([
    ['4', '4'],
    ['4.5', '4.5'],
    ['4.0', '4.0'],
    ['null', '0.0'],
  ])('writes the rating %s as %s', (rating, text) => {
    expect(WasherInfo.fromJson(parseJsonObject(`{"rating": ${rating}}`)).rating).toBe(text);
  });

  it.each([
    ['Ibrahima Fall', 'IF'],
    ['awa sow diallo', 'AS'],
    ['Modou', 'M'],
    ['Opérateur', 'O'],
    ['élodie', 'É'],
    [' Modou', 'M'],
    ['Modou  Fall', 'MF'],
  ])('gives %j the initials %s', (name, initials) => {
    expect(WasherInfo.fromJson({ name }).initials).toBe(initials);
  });

  it('gives "L" for a name of spaces only', () => {
    expect(WasherInfo.fromJson({ name: '   ' }).initials).toBe('L');
  });
});

describe('ProgressData', () => {
  it('is arrived only for the category "arrived"', () => {
    const arrived = BookingTrackData.fromJson({ progress: { distance_category: 'arrived' } });
    expect(arrived.progress?.isArrived).toBe(true);
    expect(BookingTrackData.fromJson({ progress: {} }).progress).toMatchObject({
      distanceCategory: 'far',
      remainingDistanceText: '0 m',
      remainingDurationText: '0 min',
      isArrived: false,
    });
  });
});
