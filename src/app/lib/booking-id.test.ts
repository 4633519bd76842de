import { describe, expect, it } from 'vitest';
import { bookingIdOf, bookingIdOfNumberOrDigits } from './booking-id';

describe('booking ids', () => {
  it.each([
    [42, 42, 42],
    ['42', null, 42],
    [0, null, null],
    ['0', null, null],
    [-3, null, null],
    ['-3', null, null],
    [4.5, null, null],
    [Number.NaN, null, null],
    [2 ** 53, null, null],
    ['12abc', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%s gives %s, or %s where a text of digits is taken', (value, strict, withDigits) => {
    expect(bookingIdOf(value)).toBe(strict);
    expect(bookingIdOfNumberOrDigits(value)).toBe(withDigits);
  });
});
