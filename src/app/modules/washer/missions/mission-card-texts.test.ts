import { describe, expect, it } from 'vitest';
import { BookingClient, WasherBooking } from '#app/data/models/washer-booking-models';
import { amountLabel, clientLabel, formatDistanceKm, formatMissionDate, showsPhoneLine } from './mission-card-texts';

describe('formatMissionDate', () => {
  it('runs where local time is not UTC', () => {
    // The dates below mean something only away from UTC (the unit tests run in Asia/Kolkata, UTC+5:30).
    expect(new Date(2025, 2, 5, 9, 30).getTimezoneOffset()).toBe(-330);
  });

  it.each([
    ['2025-03-05 09:30:00', '05 mars 2025 à 09:30'],
    ['2025-12-01T08:05:00', '01 décembre 2025 à 08:05'],
    // An instant in UTC is shown in local time.
    ['2025-03-05T04:00:00Z', '05 mars 2025 à 09:30'],
    ['2025-08-31T20:00:00+00:00', '01 septembre 2025 à 01:30'],
    ['', ''],
    ['demain matin', 'demain matin'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00'],
  ])('"%s" gives "%s"', (text, shown) => {
    expect(formatMissionDate(text)).toBe(shown);
  });
});

describe('the card texts', () => {
  it.each([
    [2, '2.0 km'],
    [3.44, '3.4 km'],
    [0.05, '0.1 km'],
    [12, '12.0 km'],
  ])('distance %d km: "%s"', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });

  it.each([
    [{ washer_amount: 8000 }, 'Mes gains'],
    [{ net_amount: '7500' }, 'Mes gains'],
    [{ washer_amount: 0, total_price: 5000 }, 'Prix service'],
    [{ total_price: 5000 }, 'Prix service'],
  ])('%o: "%s"', (json, label) => {
    expect(amountLabel(WasherBooking.fromJson({ id: 1, ...json }))).toBe(label);
  });

  it.each([
    // client, pending card, own card, phone line under the name
    [{ first_name: 'Awa', last_name: 'Diop', phone: '+221770000001' }, 'Awa Diop', 'Awa Diop', true],
    [{ first_name: 'Client', phone: '+221770000001' }, '+221770000001', '+221770000001', true],
    [{ first_name: 'Client', phone: '' }, 'Chargement...', 'Client', false],
    [{ first_name: '', phone: '+221770000001' }, '+221770000001', '+221770000001', false],
    [{ first_name: 'Awa', phone: '' }, 'Awa', 'Awa', false],
  ])('%o: "%s" / "%s"', (json, pending, own, phoneLine) => {
    const client = BookingClient.fromJson(json);
    expect([clientLabel(client, 'Chargement...'), clientLabel(client, 'Client'), showsPhoneLine(client)]).toEqual([
      pending,
      own,
      phoneLine,
    ]);
  });
});
