import { stringify } from 'lossless-json';
import { JsonReal, type JsonValue } from './json-value';
import { integerText, realText } from './text-form';

const numbers = [
  {
    test: (value: unknown) => value instanceof JsonReal || (typeof value === 'number' && Number.isFinite(value)),
    stringify: (value: unknown) => {
      if (value instanceof JsonReal) return realText(value.value);
      const n = value as number;
      return Number.isSafeInteger(n) ? integerText(n) : realText(n);
    },
  },
];

// JSON has no NaN or Infinity: like JSON.stringify, such a real is written as null.
function nonFiniteToNull(_key: string, value: unknown): unknown {
  return value instanceof JsonReal && !Number.isFinite(value.value) ? null : value;
}

/** Writes JSON text: integers as integers (5), reals as reals (5000.0); keys holding `undefined` are left out. */
export function stringifyJson(value: JsonValue): string {
  return stringify(value, nonFiniteToNull, undefined, numbers) ?? 'null';
}
