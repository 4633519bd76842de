import { describe, expect, it } from 'vitest';
import { nearbySearchPosition } from './nearby-search-position';
import { countPendingBookings, isPendingBooking } from './pending-booking';

describe('the pending-booking test', () => {
  it.each([
    ['pending', true],
    ['confirmed', true],
    ['', true],
    ['washer_assigned', false],
    ['assigned', false],
    ['washer_arrived', false],
    ['in_progress', false],
    ['service_done', false],
    ['completed', false],
    ['cancelled', false],
    ['Pending', false],
  ])('status "%s" waits for a washer: %s', (status, expected) => {
    expect(isPendingBooking({ status })).toBe(expected);
  });

  it('counts "pending", "confirmed" and "" among bookings, not "washer_assigned"', () => {
    const statuses = ['pending', 'confirmed', '', 'washer_assigned'];
    expect(countPendingBookings(statuses.map((status) => ({ status })))).toBe(3);
  });
});

describe('the nearby search position', () => {
  it.each([
    [
      { latitude: 0, longitude: 0 },
      { latitude: 14.716677, longitude: -17.467686 },
    ],
    [
      { latitude: 14.69, longitude: 0 },
      { latitude: 14.69, longitude: -17.467686 },
    ],
    [
      { latitude: 0, longitude: -17.44 },
      { latitude: 14.716677, longitude: -17.44 },
    ],
    [
      { latitude: 14.69, longitude: -17.44 },
      { latitude: 14.69, longitude: -17.44 },
    ],
  ])('%o searches around %o', (last, expected) => {
    expect(nearbySearchPosition(last)).toEqual(expected);
  });
});
