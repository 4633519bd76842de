import { describe, expect, it } from 'vitest';
import { parsePrice } from './payment-amounts';

describe('parsePrice', () => {
  it.each([
    ['17.500', 17500],
    ['2.500 FCFA', 2500],
    ['15.000 FCFA', 15000],
    ['1 500,5 FCFA', 1500.5],
    ['1.234.567 FCFA', 1234567],
    ['999 FCFA', 999],
    // Another kind of space between the thousands does not read.
    ['15\u202F000 FCFA', 0],
    ['15\u00A0000 FCFA', 0],
    ['', 0],
    ['FCFA', 0],
    ['gratuit', 0],
    ['NaN', 0],
    ['Infinity', 0],
  ])('"%s" gives %d', (text, amount) => {
    expect(parsePrice(text)).toBe(amount);
  });
});
