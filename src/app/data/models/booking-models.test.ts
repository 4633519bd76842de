import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonObject, parseJsonObject, stringifyJson } from '../json';
import { BookingData, BookingDetail, BookingResponseModel, CreateBookingRequestModel } from './booking-models';

const createdReply = `{
  "success": true,
  "message": "Réservation créée",
  "data": {
    "booking": {
      "id": 501, "service_id": 1, "vehicle_id": 12, "scheduled_date": "2025-03-14 09:05:00", "status": "pending",
      "latitude": "14.716677", "longitude": -17.467686, "address": "Rue 10, Point E, Dakar", "zone_type": "urban",
      "notes": null, "is_urgent": true, "created_at": "2025-03-14T08:00:00.000000Z",
      "total_price": 20000, "urgent_fee": 5000.0, "base_price": "15000.00"
    },
    "payment_required": true
  }
}`;

const historyItem = `{
  "id": 77, "reference": "NUV-2025-077", "client_id": 42, "washer_id": 9, "service_id": 1, "vehicle_id": 12,
  "scheduled_date": "2025-03-14 09:05:00", "estimated_end_time": "2025-03-14 10:35:00",
  "latitude": 14.716677, "longitude": -17.467686, "address": "Rue 10, Point E", "zone_type": null, "notes": "Portail bleu",
  "is_urgent": true, "status": "service_done", "total_amount": "15000.00", "payment_status": "pending",
  "confirmed_at": "2025-03-14 08:10:00", "washer_assigned_at": null, "washer_arrived_at": null, "started_at": null,
  "completed_at": null, "cancelled_at": null, "duration_minutes": 90, "cancellation_reason": null,
  "created_at": "2025-03-14 08:00:00", "updated_at": "2025-03-14 08:10:00",
  "service": {"id": 1, "name": "Lavage complet", "slug": "complet", "description": "", "price": "15000.00",
              "urgent_price": 20000, "duration_minutes": 90, "type": "complete"},
  "vehicle": {"id": 12, "user_id": 42, "brand": "Toyota", "model": "Corolla", "license_plate": "DK-1234-AB"},
  "client": {"id": 42, "first_name": "Awa", "last_name": "Diop", "phone": "+221771234567"},
  "washer": {"id": 9, "first_name": "Ibrahima", "last_name": "Fall", "phone": "+221781112233", "rating": "4.5"}
}`;

describe('CreateBookingRequestModel', () => {
  const fields = {
    serviceId: 1,
    vehicleId: 12,
    scheduledDate: '2025-03-14 09:05:00',
    latitude: 14,
    longitude: -17.467686,
    address: 'Rue 10',
    isUrgent: false,
  };

  it('writes coordinates as reals and leaves out empty notes and coupon', () => {
    expect(stringifyJson(new CreateBookingRequestModel({ ...fields, notes: '', couponCode: null }).toJson())).toBe(
      '{"service_id":1,"vehicle_id":12,"scheduled_date":"2025-03-14 09:05:00","latitude":14.0,' +
        '"longitude":-17.467686,"address":"Rue 10","is_urgent":false}',
    );
  });

  it('writes notes then coupon when set', () => {
    const json = new CreateBookingRequestModel({ ...fields, notes: 'Portail', couponCode: 'NUV10' }).toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['notes', 'coupon_code']);
  });
});

describe('BookingResponseModel and BookingData', () => {
  it('reads the booking from data.booking, with total_price when total_amount is absent', () => {
    const reply = BookingResponseModel.fromJson(parseJsonObject(createdReply));
    expect(reply).toMatchObject({ success: true, message: 'Réservation créée' });
    expect(reply.data).toMatchObject({
      id: 501,
      latitude: 14.716677,
      longitude: -17.467686,
      zoneType: 'urban',
      notes: null,
      isUrgent: true,
      totalAmount: 20000,
      urgentFee: 5000,
      basePrice: 15000,
    });
  });

  it('reads the booking from data itself when data has no booking', () => {
    const data = BookingData.fromJson(parseJsonObject('{"id": 9, "total_amount": 0, "total_price": 7000}'));
    expect(data.id).toBe(9);
    expect(data.totalAmount).toBe(0);
  });

  it('gives the defaults for an empty booking and fails on a booking that is not an object', () => {
    expect(BookingData.fromJson({})).toMatchObject({
      id: 0,
      status: '',
      zoneType: null,
      isUrgent: false,
      totalAmount: 0,
    });
    expect(() => BookingData.fromJson({ booking: 'x' })).toThrow(JsonDecodeError);
    expect(() => BookingData.fromJson(parseJsonObject('{"id": 1.0}'))).toThrow(JsonDecodeError);
    expect(BookingResponseModel.fromJson({}).data).toBeNull();
  });

  it('hands the booking on under a single key, with reals as reals, and reads it back equal', () => {
    const data = BookingResponseModel.fromJson(parseJsonObject(createdReply)).data as BookingData;
    const written = data.toJson();
    expect(Object.keys(written)).toEqual(['booking']);
    const text = stringifyJson(written);
    expect(text).toContain('"total_amount":20000.0,"urgent_fee":5000.0,"base_price":15000.0');
    expect(BookingData.fromJson(parseJsonObject(text))).toEqual(data);
  });
});

describe('BookingDetail', () => {
  const detail = () => BookingDetail.fromJson(parseJsonObject(historyItem));

  it('decodes a history item with its nested records and getters', () => {
    const booking = detail();
    expect(booking).toMatchObject({
      id: 77,
      washerId: 9,
      totalAmount: 15000,
      durationMinutes: 90,
      washerAssignedAt: null,
    });
    expect(booking.service).toMatchObject({ price: 15000, urgentPrice: 20000, isActive: true });
    expect(booking.vehicle).toMatchObject({ status: 'active', color: null });
    expect(booking.washer?.rating).toBe(4.5);
    expect(booking.client?.rating).toBe(0);
    expect(booking.formattedPrice).toBe('15 000 FCFA');
    expect(booking.serviceDisplayName).toBe('Lavage complet (Urgent)');
    expect(booking.statusLabel).toBe('En attente de paiement');
    expect(booking.formattedScheduledDate).toBe('Vendredi 14 mars 2025 à 09:05');
  });

  it('gives the defaults when optional keys are absent', () => {
    const booking = BookingDetail.fromJson({});
    expect(booking).toMatchObject({ reference: '', washerId: null, service: null, washer: null, isUrgent: false });
    expect(booking.serviceDisplayName).toBe('');
    expect(booking.formattedScheduledDate).toBe('Date non définie');
    expect(booking.formattedPrice).toBe('0 FCFA');
  });

  it.each([
    ['an id as text', '{"id": "77"}'],
    ['a real duration', '{"duration_minutes": 90.0}'],
    ['a numeric status', '{"status": 3}'],
    ['a washer that is a text', '{"washer": "Ibrahima"}'],
    ['an urgent flag as 1', '{"is_urgent": 1}'],
    ['a service with an active text', '{"service": {"is_active": "yes"}}'],
  ])('fails on %s', (_label, text) => {
    expect(() => BookingDetail.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });

  it.each([
    ['2025-03-14 09:05:00', 'Vendredi 14 mars 2025 à 09:05'],
    // 18:30 UTC is midnight the next day in Asia/Kolkata, where the tests run.
    ['2025-12-01T18:30:00Z', 'Mardi 2 décembre 2025 à 00:00'],
    ['2025-12-01T18:30:00+05:30', 'Lundi 1 décembre 2025 à 18:30'],
    ['', 'Date non définie'],
    ['demain matin', 'demain matin'],
  ])('shows the date %j as %s', (date, expected) => {
    expect(BookingDetail.fromJson({ scheduled_date: date }).formattedScheduledDate).toBe(expected);
  });

  it.each([
    [15000, '15 000 FCFA'],
    [2500.5, '2 501 FCFA'],
    [0, '0 FCFA'],
  ])('writes the price %d as %s', (amount, text) => {
    expect(BookingDetail.fromJson({ total_amount: amount } as JsonObject).formattedPrice).toBe(text);
  });

  it.each([
    ['pending', 'En attente'],
    ['confirmed', 'Confirmé'],
    ['assigned', 'Assigné'],
    ['in_progress', 'En cours'],
    ['service_done', 'En attente de paiement'],
    ['completed', 'Terminé'],
    ['cancelled', 'Annulé'],
    ['washer_assigned', 'washer_assigned'],
    ['washer_arrived', 'washer_arrived'],
    ['Completed', 'Completed'],
    ['toString', 'toString'],
  ])('labels the status %s as %s', (status, label) => {
    expect(BookingDetail.fromJson({ status }).statusLabel).toBe(label);
  });

  it('names a service that is not urgent plainly', () => {
    expect(BookingDetail.fromJson({ service: { name: 'Express' } }).serviceDisplayName).toBe('Express');
  });

  it('writes every key in order with reals as reals, and reads its own form back equal', () => {
    const booking = detail();
    const json = booking.toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.keys(json).slice(17, 23)).toEqual([
      'confirmed_at',
      'washer_assigned_at',
      'washer_arrived_at',
      'started_at',
      'completed_at',
      'cancelled_at',
    ]);
    const text = stringifyJson(json);
    expect(text).toContain('"total_amount":15000.0');
    expect(text).toContain('"rating":4.5}');
    expect(text).toContain('"washer_assigned_at":null');
    expect(BookingDetail.fromJson(parseJsonObject(text))).toEqual(booking);
  });
});
