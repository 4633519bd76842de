// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonResponse, real, writeJson } from './json';

describe('writeJson', () => {
  it.each([
    ['a whole real keeps its point', { price: real(5000) }, '{"price":5000.0}'],
    ['a fractional real is written as is', { rating: real(4.5) }, '{"rating":4.5}'],
    ['a plain number stays an integer', { id: 5 }, '{"id":5}'],
    ['undefined keys are left out', { a: 1, b: undefined }, '{"a":1}'],
    ['nested lists and nulls', { list: [real(1), null, 'x', true] }, '{"list":[1.0,null,"x",true]}'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('refuses numbers JSON cannot carry', () => {
    expect(() => writeJson({ n: Number.NaN })).toThrow();
  });
});

describe('jsonResponse', () => {
  it('never answers 204', () => {
    expect(() => jsonResponse({ success: true }, 204)).toThrow();
  });
});
