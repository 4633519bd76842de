import { describe, expect, it } from 'vitest';
import { real } from './json-value';
import { parseJson } from './parse-json';
import { textForm } from './text-form';

describe('textForm', () => {
  it.each([
    ['the integer 4', 4, '4'],
    ['the real 4.0', real(4), '4.0'],
    ['the real 4.5', real(4.5), '4.5'],
    ['the real 1500', real(1500), '1500.0'],
    ['a negative integer', -12, '-12'],
    ['a negative real', real(-0.25), '-0.25'],
    ['a real just below 1e21', real(1e20), '100000000000000000000.0'],
    ['a real from 1e21', real(1e21), '1e+21'],
    ['a real below 1e-6', real(1.5e-7), '1.5e-7'],
    ['a real at 1e-6', real(0.000001), '0.000001'],
    ['the shortest form of 0.1 + 0.2', real(0.1 + 0.2), '0.30000000000000004'],
    ['a non-finite real', real(Number.POSITIVE_INFINITY), 'Infinity'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a text', '12.50', '12.50'],
    ['null', null, 'null'],
    ['a list', [1, real(2), null, 'x'], '[1, 2.0, null, x]'],
    ['an object', { a: 1, b: { c: true } }, '{a: 1, b: {c: true}}'],
  ])('%s gives %s', (_label, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('writes a parsed 5000.0 as 5000.0 and a parsed 5000 as 5000', () => {
    expect(textForm(parseJson('5000.0'))).toBe('5000.0');
    expect(textForm(parseJson('5000'))).toBe('5000');
  });
});
