import { describe, expect, it } from 'vitest';
import {
  BookingStatus,
  isAcceptedUnderWay,
  isAwaitingWasher,
  isBeforeArrival,
  isOnSite,
  isPaid,
  isPaymentFailed,
  isUnderWay,
  isWashBegun,
  isWasherAssigned,
  isWashersOwn,
  isWashOver,
} from './booking-status';

describe('the booking checks', () => {
  const checks = {
    isUnderWay,
    isAwaitingWasher,
    isBeforeArrival,
    isWasherAssigned,
    isOnSite,
    isWashOver,
    isWashBegun,
    isAcceptedUnderWay,
    isWashersOwn,
  };
  // Each row: the statuses a check accepts, out of every known status, "" and a few the app does not know.
  const accepted: Record<keyof typeof checks, string[]> = {
    isUnderWay: ['pending', 'confirmed', 'washer_assigned', 'washer_arrived', 'in_progress', 'service_done'],
    isAwaitingWasher: ['pending', 'confirmed', ''],
    isBeforeArrival: ['pending', 'confirmed', 'washer_assigned'],
    isWasherAssigned: ['washer_assigned', 'washer_arrived', 'in_progress'],
    isOnSite: ['washer_arrived', 'in_progress'],
    isWashOver: ['service_done', 'completed'],
    isWashBegun: ['in_progress', 'service_done', 'completed'],
    isAcceptedUnderWay: ['washer_assigned', 'washer_arrived', 'in_progress', 'service_done'],
    isWashersOwn: ['washer_assigned', 'washer_arrived', 'in_progress', 'service_done', 'completed', 'cancelled'],
  };
  const statuses = [...Object.values(BookingStatus), '', 'Completed', 'paid', 'en_route'];

  it.each(Object.entries(accepted))('%s accepts exactly %j', (name, expected) => {
    const check = checks[name as keyof typeof checks];
    expect(statuses.filter((status) => check(status))).toEqual(expected);
  });

  it('knows "assigned" only as a label: no check counts it', () => {
    expect(Object.values(checks).some((check) => check('assigned'))).toBe(false);
  });
});

describe('the payment checks', () => {
  it.each([
    ['paid', true, false],
    ['completed', true, false],
    ['failed', false, true],
    ['cancelled', false, true],
    ['pending', false, false],
    ['PAID', false, false],
    ['', false, false],
  ])('"%s": paid %s, failed %s', (status, paid, failed) => {
    expect([isPaid(status), isPaymentFailed(status)]).toEqual([paid, failed]);
  });
});
