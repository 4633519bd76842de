import { describe, expect, it } from 'vitest';
import { isWashersOwn } from '#app/lib/booking-status';
import { isPendingBooking } from '../shared/pending-booking';
import { filterMyBookings, isActiveBooking } from './mission-statuses';

// status, waiting for a washer (pending tab), his own (second tab), under way (leads on, "Acceptées")
const statuses: [string, boolean, boolean, boolean][] = [
  ['pending', true, false, false],
  ['', true, false, false],
  ['confirmed', true, false, false],
  ['washer_assigned', false, true, true],
  ['washer_arrived', false, true, true],
  ['in_progress', false, true, true],
  ['service_done', false, true, true],
  ['completed', false, true, false],
  ['cancelled', false, true, false],
  ['assigned', false, false, false],
  ['Completed', false, false, false],
];

describe('the status sets of the missions', () => {
  it.each(statuses)('"%s": pending %s, own %s, active %s', (status, pending, own, active) => {
    expect([isPendingBooking({ status }), isWashersOwn(status), isActiveBooking({ status })]).toEqual([
      pending,
      own,
      active,
    ]);
  });
});

describe('filterMyBookings', () => {
  const own = statuses.filter(([, , isOwn]) => isOwn).map(([status]) => ({ status }));
  const shown = (filter: string) => filterMyBookings(own, filter).map((booking) => booking.status);

  it.each([
    ['all', ['washer_assigned', 'washer_arrived', 'in_progress', 'service_done', 'completed', 'cancelled']],
    ['washer_assigned', ['washer_assigned', 'washer_arrived', 'in_progress', 'service_done']],
    ['completed', ['completed']],
    ['cancelled', ['cancelled']],
    ['in_progress', ['in_progress']],
    ['unknown', []],
  ])('"%s" keeps %o, in order', (filter, expected) => {
    expect(shown(filter)).toEqual(expected);
  });
});
