import { describe, expect, it } from 'vitest';
import { checkOutsideRoute, sanitizeReferralCode } from './outside-routes';

describe('links from outside', () => {
  it.each([
    ['/success', { name: '/success' }],
    ['/payment/success', { name: '/payment/success' }],
    ['https://nuvaro.app/payment/success/?status=ok', { name: '/payment/success' }],
    ['nuvaro://app/success', { name: '/success' }],
    ['/client-register?ref=ABC123', { name: '/client-register', parameters: { ref: 'ABC123' } }],
    [
      'https://nuvaro.app/client-register?referral_code=inf_42-x',
      { name: '/client-register', parameters: { referral_code: 'inf_42-x' } },
    ],
    ['/client-register?ref=&referral_code=B2', { name: '/client-register', parameters: { referral_code: 'B2' } }],
    ['/client-register?ref=A%20B%3Cscript%3E', { name: '/client-register', parameters: { ref: 'ABscript' } }],
    ['/client-register', null],
    ['/client-register?ref=%F0%9F%98%80', null],
    ['/client/payment?bookingId=3', null],
    ['/washer/dashboard', null],
    ['/', null],
    ['/successful', null],
    ['http://[bad', null],
  ])('%s opens %o', (url, route) => {
    expect(checkOutsideRoute('link', url)).toEqual(route);
  });

  it('keeps letters, digits, "_" and "-" of a referral code, at most 32', () => {
    expect(sanitizeReferralCode('Ab_9-é;DROP/../x')).toBe('Ab_9-DROPx');
    expect(sanitizeReferralCode('x'.repeat(40))).toHaveLength(32);
  });
});

describe("a washer notification's action route", () => {
  it.each([
    ['/washer/missions', { name: '/washer/missions' }],
    ['/washer/missions/details', { name: '/washer/missions/details' }],
    ['/washer/points-history', { name: '/washer/points-history' }],
    ['/washer/missions?x=1', null],
    ['/washer/booking-detail', null],
    ['/client/dashboard', null],
    ['/success', null],
    ['https://nuvaro.app/washer/missions', null],
    ['', null],
  ])('%s opens %o', (name, route) => {
    expect(checkOutsideRoute('washer-notification', name)).toEqual(route);
  });
});
