import { describe, expect, it } from 'vitest';
import { real } from './json-value';
import {
  parseBool,
  parseDoubleNullForm,
  parseDoubleZeroForm,
  parseIntRealTextForm,
  parseIntZeroForm,
} from './tolerant-readers';

// One row per input; the columns are the readers. Every reader must give its result without throwing.
const rows: ReadonlyArray<
  [label: string, value: unknown, intZero: number, intRealText: number, doubleZero: number, doubleOrNull: number | null]
> = [
  ['null', null, 0, 0, 0, null],
  ['absent', undefined, 0, 0, 0, null],
  ['the integer 7', 7, 7, 7, 7, 7],
  ['the real 12.9', real(12.9), 12, 12, 12.9, 12.9],
  ['the real -12.9', real(-12.9), -12, -12, -12.9, -12.9],
  ['the real -0.5 (no negative zero)', real(-0.5), 0, 0, -0.5, -0.5],
  ['the text 42', '42', 42, 42, 42, 42],
  ['the text 42 with spaces around', '  42 \n', 42, 42, 42, 42],
  ['the text +42', '+42', 42, 42, 42, 42],
  ['the text -42', '-42', -42, -42, -42, -42],
  ['the text 0x1F', '0x1F', 31, 31, 0, null],
  ['the text -0x1f', '-0x1f', -31, -31, 0, null],
  ['the text 12.5', '12.5', 0, 12, 12.5, 12.5],
  ['the text 3.5', '3.5', 0, 3, 3.5, 3.5],
  ['the text 1e3', '1e3', 0, 1000, 1000, 1000],
  ['the text .5', '.5', 0, 0, 0.5, 0.5],
  ['a text without digits', 'abc', 0, 0, 0, null],
  ['the empty text', '', 0, 0, 0, null],
  ['the text NaN', 'NaN', 0, 0, 0, null],
  ['a text that overflows a double', '1e999', 0, 0, 0, null],
  ['an integer text beyond 2^53', '9007199254740993', 0, 0, 9007199254740992, 9007199254740992],
  ['a real beyond 2^53', real(1e300), 0, 0, 1e300, 1e300],
  ['a non-finite real', real(Number.POSITIVE_INFINITY), 0, 0, 0, null],
  ['true', true, 0, 0, 0, null],
  ['an object', { a: 1 }, 0, 0, 0, null],
  ['a list', [1], 0, 0, 0, null],
];

describe('tolerant number readers', () => {
  it.each(rows)('%s', (_label, value, intZero, intRealText, doubleZero, doubleOrNull) => {
    expect(parseIntZeroForm(value)).toBe(intZero);
    expect(parseIntRealTextForm(value)).toBe(intRealText);
    expect(parseDoubleZeroForm(value)).toBe(doubleZero);
    expect(parseDoubleNullForm(value)).toBe(doubleOrNull);
  });
});

describe('parseBool', () => {
  it.each([
    [null, false],
    [undefined, false],
    [true, true],
    [false, false],
    [1, true],
    [2, false],
    [0, false],
    [real(1), false],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['0', false],
    ['yes', false],
    [' true', false],
    [{ a: true }, false],
    [[true], false],
  ])('%o gives %s', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });
});
