// Property checks for value classes: every `fromJson`, given arbitrary JSON, either returns a whole, frozen
// value whose display getters all answer, or throws a JsonDecodeError. It never hangs, never throws anything else
// (a TypeError would be a bug in a decoder) and never returns a half-built value. Classes with `toJson` also
// survive their own round trip through JSON text.
//
// Inputs are real-looking samples with one to three values replaced by arbitrary JSON or removed, and arbitrary
// objects built on the keys the samples use, so that most runs reach deep into the decoders.

import fc from 'fast-check';
import { expect } from 'vitest';
import {
  isJsonList,
  isJsonObject,
  JsonDecodeError,
  type JsonObject,
  JsonReal,
  type JsonValue,
  parseJsonObject,
  real,
  stringifyJson,
} from '../app/data/json';

/**
 * How a decoded value must come back from `toJson` and `fromJson`: 'equal' gives an equal value; 'same-json'
 * gives a value written exactly as the first; 'stable' gives a value that a second round trip no longer changes;
 * a function checks the two values itself.
 */
type RoundTrip = 'equal' | 'same-json' | 'stable' | ((before: unknown, after: unknown) => void);

export interface DecoderEntry {
  readonly name: string;
  readonly decode: (json: JsonObject) => unknown;
  /** A real-looking reply or item that decodes. */
  readonly sample: JsonObject;
  readonly roundTrip?: RoundTrip;
}

type Path = readonly (string | number)[];

function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  if (isJsonList(value)) return value.flatMap((item, i) => [[...prefix, i], ...pathsOf(item, [...prefix, i])]);
  if (isJsonObject(value)) {
    return Object.entries(value).flatMap(([key, item]) => [[...prefix, key], ...pathsOf(item, [...prefix, key])]);
  }
  return [];
}

// Texts that look like numbers, flags, dates, URLs or placeholder names: tolerant readers and getters must survive.
const trickyText = fc.constantFrom(
  '',
  ' ',
  '0',
  '1',
  '12',
  ' 42 ',
  '12.5',
  '-12.9',
  '-0',
  '0x1F',
  '1e3',
  '1e999',
  'NaN',
  'Infinity',
  'true',
  'TRUE',
  'null',
  '15000.00',
  'pending',
  'washer_arrived',
  'booking_paid',
  'Laveur',
  "L'opérateur",
  ' Aa  Bb ',
  '😀',
  'http_cache/a.png',
  'https://cdn.example.com/a.jpg',
  '2025-03-14 09:05:00',
  '2025-03-14T09:05:00Z',
  '2025-02-30 10:00:00',
  '14/03/2025',
  'constructor',
  '__proto__',
);

const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, 1, -1, 2, 60, 1000),
  fc.double({ noNaN: true }).map(real),
  fc.constantFrom(real(0), real(1), real(-0), real(12.9), real(1e21), real(1e300), real(Number.POSITIVE_INFINITY)),
  fc.string({ maxLength: 12 }),
  trickyText,
);

// A deep copy that the mutations may change (decoded samples are frozen).
function mutableCopy(value: JsonValue): JsonValue {
  if (isJsonList(value)) return value.map(mutableCopy);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mutableCopy(v)]));
  return value;
}

type Container = Record<string | number, JsonValue | undefined>;

function isContainer(value: unknown): value is Container {
  return isJsonObject(value) || Array.isArray(value);
}

/** Arbitrary JSON on the keys of the samples, and mutations of each sample. */
export function jsonArbitraries(samples: readonly JsonObject[]) {
  const keys = [...new Set(samples.flatMap((s) => pathsOf(s)).flatMap((p) => p.filter((k) => typeof k === 'string')))];
  const key = fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 }));
  const { value } = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      tie('object'),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
    object: fc
      .array(fc.tuple(key, tie('value')), { maxLength: 6 })
      .map((entries) => Object.fromEntries(entries) as JsonObject),
  }));
  const object: fc.Arbitrary<JsonObject> = fc
    .array(fc.tuple(fc.constantFrom(...keys), value), { maxLength: 8 })
    .map((entries) => Object.fromEntries(entries) as JsonObject);

  // A sample with one to three of its values replaced by arbitrary JSON, or removed.
  const mutationsOf = (base: JsonObject): fc.Arbitrary<JsonObject> => {
    const paths = pathsOf(base);
    if (paths.length === 0) return object;
    const change = fc.record({ path: fc.constantFrom(...paths), value: fc.option(value, { nil: undefined }) });
    return fc.array(change, { minLength: 1, maxLength: 3 }).map((changes) => {
      const copy = mutableCopy(base) as Container;
      for (const { path, value: replacement } of changes) {
        let parent: unknown = copy;
        for (const k of path.slice(0, -1)) parent = isContainer(parent) ? parent[k] : undefined;
        if (!isContainer(parent)) continue;
        const last = path[path.length - 1] as string | number;
        // An earlier change may have put a shorter list here; writing past its end would leave a hole.
        if (Array.isArray(parent) && (last as number) >= parent.length) continue;
        if (replacement === undefined && !Array.isArray(parent)) delete parent[last];
        // A copy: a later change may reach inside it, and fast-check keeps the generated value for shrinking.
        else parent[last] = replacement === undefined ? null : mutableCopy(replacement);
      }
      return copy as JsonObject;
    });
  };
  return { value, object, mutationsOf };
}

function getterNames(value: object): string[] {
  const names: string[] = [];
  for (
    let proto = Object.getPrototypeOf(value);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get) names.push(name);
    }
  }
  return names;
}

/** Every field set (no undefined), everything frozen, every getter answering, all the way down. */
function expectWhole(value: unknown, where: string): void {
  expect(value, `${where} is undefined`).not.toBeUndefined();
  if (value === null || typeof value !== 'object' || value instanceof JsonReal) return;
  expect(Object.isFrozen(value), `${where} is not frozen`).toBe(true);
  for (const name of getterNames(value)) {
    expect((value as Record<string, unknown>)[name], `${where}.${name}`).not.toBeUndefined();
  }
  for (const [key, item] of Object.entries(value)) expectWhole(item, `${where}.${key}`);
}

// JSON text has no infinities: a real such as 1e999 is read as Infinity and written back as null, so inputs that
// hold one are left out of the round trip (they still go through decoding and the getters).
function holdsNonFinite(value: JsonValue): boolean {
  if (value instanceof JsonReal) return !Number.isFinite(value.value);
  if (isJsonList(value)) return value.some(holdsNonFinite);
  if (isJsonObject(value)) return Object.values(value).some(holdsNonFinite);
  return false;
}

function writtenForm(value: unknown): string {
  const toJson = (value as { toJson?: () => JsonObject }).toJson;
  if (typeof toJson !== 'function') throw new Error('no toJson');
  return stringifyJson(toJson.call(value));
}

/** Runs the property for one decoder. */
export function checkDecoder(
  entry: DecoderEntry,
  arbitraries: ReturnType<typeof jsonArbitraries>,
  numRuns = Number(process.env.PROPERTY_RUNS ?? 150),
): void {
  fc.assert(
    fc.property(fc.oneof(arbitraries.mutationsOf(entry.sample), arbitraries.object), (json) => {
      let decoded: unknown;
      try {
        decoded = entry.decode(json);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonDecodeError);
        return;
      }
      expect(typeof decoded).toBe('object');
      expectWhole(decoded, entry.name);
      const { roundTrip } = entry;
      if (roundTrip === undefined || holdsNonFinite(json)) return;
      const again = entry.decode(parseJsonObject(writtenForm(decoded)));
      if (roundTrip === 'equal') expect(again).toEqual(decoded);
      else if (roundTrip === 'same-json') expect(writtenForm(again)).toBe(writtenForm(decoded));
      else if (roundTrip === 'stable') expect(entry.decode(parseJsonObject(writtenForm(again)))).toEqual(again);
      else roundTrip(decoded, again);
    }),
    { numRuns },
  );
}
