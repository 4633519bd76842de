// The JSON values of the app. The back end tells integers (5) and reals (5.0) apart, and so do we:
// - a plain `number` is an integer (always a safe integer when it comes from `parseJson`);
// - a `JsonReal` is a real number, also when it has no fraction (5.0, 1e3).
// A plain number that is not a safe integer (a hand-built 14.7) counts as a real too, so values built in code
// by hand are still read by their obvious kind.

import { deeper } from './json-depth';

/** A real number that stays a real on the wire: `real(5000)` is written 5000.0. */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }
}

/** Marks a number to be written as a real (toJson of a real field). */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export type JsonValue = null | boolean | string | number | JsonReal | JsonList | JsonObject;
export type JsonList = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export type JsonKind = 'null' | 'flag' | 'text' | 'integer' | 'real' | 'object' | 'list' | 'unknown';

export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isJsonList(value: unknown): value is JsonList {
  return Array.isArray(value);
}

/** The kind of a value as the readers see it; `undefined` (a key left out by hand) reads as null. */
export function jsonKindOf(value: unknown): JsonKind {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'flag';
    case 'string':
      return 'text';
    case 'number':
      return Number.isSafeInteger(value) ? 'integer' : 'real';
    default:
      if (value instanceof JsonReal) return 'real';
      if (Array.isArray(value)) return 'list';
      return isJsonObject(value) ? 'object' : 'unknown';
  }
}

/** The numeric value of an integer or a real, or null for any other kind. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return null;
}

/**
 * A deep, frozen copy: a decoded object owns what it holds and nobody can change it afterwards. A value nested
 * deeper than `MAX_JSON_DEPTH` fails as a decoding error.
 */
export function frozenCopy(value: JsonValue): JsonValue {
  return frozenAt(value, 0);
}

function frozenAt(value: JsonValue, depth: number): JsonValue {
  if (isJsonList(value)) {
    const below = deeper(depth);
    return Object.freeze(value.map((item) => frozenAt(item, below)));
  }
  if (isJsonObject(value)) {
    const below = deeper(depth);
    const copy: Record<string, JsonValue> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) defineKey(copy, key, frozenAt(item, below));
    }
    return Object.freeze(copy);
  }
  return value;
}

/** Sets a key as an own property, "__proto__" included (plain assignment would change the prototype). */
export function defineKey(target: Record<string, JsonValue>, key: string, value: JsonValue): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}
