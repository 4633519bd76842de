import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json-decode-error';
import { MAX_JSON_DEPTH } from './json-depth';
import { frozenCopy, type JsonValue } from './json-value';
import { parseJson } from './parse-json';
import { textForm } from './text-form';

/** `levels` lists and objects inside one another, around a 1. */
const nestedText = (levels: number) => `${'{"a":['.repeat(levels / 2)}1${']}'.repeat(levels / 2)}`;

/** The same nesting built in code, without the parser. */
function nestedValue(levels: number): JsonValue {
  let value: JsonValue = 1;
  for (let i = 0; i < levels; i++) value = i % 2 === 0 ? [value] : { a: value };
  return value;
}

const outcome = (read: () => unknown) => {
  try {
    read();
    return 'read';
  } catch (error) {
    return error instanceof JsonDecodeError ? 'decoding error' : String(error);
  }
};

describe('the nesting limit', () => {
  it('is 256 levels', () => {
    expect(MAX_JSON_DEPTH).toBe(256);
  });

  it.each([
    [256, 'read'],
    [258, 'decoding error'],
    [5_000, 'decoding error'],
    [200_000, 'decoding error'],
  ])('parseJson of %d levels: %s', (levels, expected) => {
    expect(outcome(() => parseJson(nestedText(levels)))).toBe(expected);
  });

  it('does not count brackets inside texts, escaped quotes included', () => {
    const text = `{"a":${JSON.stringify(`\\"${'['.repeat(5_000)}`)}}`;
    expect(outcome(() => parseJson(text))).toBe('read');
  });

  it.each([
    ['textForm', (value: JsonValue) => textForm(value)],
    ['frozenCopy', (value: JsonValue) => frozenCopy(value)],
  ])('%s of a value built in code: read up to the limit, a decoding error past it', (_name, walk) => {
    expect(outcome(() => walk(nestedValue(256)))).toBe('read');
    expect(outcome(() => walk(nestedValue(257)))).toBe('decoding error');
    expect(outcome(() => walk(nestedValue(5_000)))).toBe('decoding error');
  });
});
