import { describe, expect, it } from 'vitest';
import { ifNotEmpty, ifSet, jsonObjectOf } from './json-object-of';
import { JsonReal, jsonKindOf, real } from './json-value';
import { parseJson, parseJsonObject } from './parse-json';
import { stringifyJson } from './stringify-json';

describe('parseJson', () => {
  it.each([
    ['5', 'integer', 5],
    ['-12', 'integer', -12],
    ['5.0', 'real', 5],
    ['1e3', 'real', 1000],
    ['-0.5', 'real', -0.5],
    // Beyond 2^53 an integer cannot be held exactly: it is a real, so integer readings refuse it.
    ['9007199254740993', 'real', 9007199254740992],
    ['"5"', 'text', '5'],
    ['true', 'flag', true],
    ['null', 'null', null],
  ])('reads %s as a %s', (text, kind, value) => {
    const parsed = parseJson(text);
    expect(jsonKindOf(parsed)).toBe(kind);
    expect(parsed instanceof JsonReal ? parsed.value : parsed).toBe(value);
  });

  it('keeps objects in order, nested lists and kinds', () => {
    expect(parseJson('{"b": [1, 2.5, {"c": null}], "a": "x"}')).toEqual({
      b: [1, real(2.5), { c: null }],
      a: 'x',
    });
    expect(Object.keys(parseJson('{"z": 1, "a": 2, "m": 3}') as object)).toEqual(['z', 'a', 'm']);
  });

  it('keeps the last value of a repeated key, as the usual JSON readers do', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('stores a "__proto__" key as data without touching the prototype', () => {
    const parsed = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a": 1,}', "{'a': 1}", 'NaN', '01'])('refuses %j with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('parseJsonObject refuses a reply that is not an object', () => {
    expect(parseJsonObject('{"a": 1}')).toEqual({ a: 1 });
    expect(() => parseJsonObject('[1]')).toThrow('Objet JSON attendu');
  });
});

describe('stringifyJson', () => {
  it.each([
    [5, '5'],
    [real(5000), '5000.0'],
    [real(4.5), '4.5'],
    [real(1e21), '1e+21'],
    [real(-0), '-0.0'],
    [real(Number.NaN), 'null'],
    [real(Number.POSITIVE_INFINITY), 'null'],
    // A hand-built number with a fraction is a real; beyond 2^53 too.
    [14.7, '14.7'],
    [2 ** 60, '1152921504606847000.0'],
    ['a "quote"', '"a \\"quote\\""'],
    [null, 'null'],
    [[1, real(2), 'x', false], '[1,2.0,"x",false]'],
  ])('writes %o as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it('round-trips integers and reals apart', () => {
    const text = '{"id":5,"total_amount":5000.0,"list":[1,1.0],"nested":{"lat":14.716677}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('leaves out the keys a toJson does not set, in the given order', () => {
    const notes: string | null = '';
    const rating: number | null = 0;
    const coupon: string | null = null;
    const written = jsonObjectOf({
      b: 1,
      notes: ifNotEmpty(notes),
      rating: ifSet(rating),
      coupon: ifNotEmpty(coupon),
      zone: null,
      a: real(2),
    });
    expect(stringifyJson(written)).toBe('{"b":1,"rating":0,"zone":null,"a":2.0}');
  });
});
