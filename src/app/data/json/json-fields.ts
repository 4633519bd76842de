/*
 * Reading the keys of a JSON object: `JsonFields` makes a `fromJson` read like the table of its keys.
 *
 *   static fromJson(json: JsonObject): VehiclesMeta {
 *     const f = JsonFields.of(json);
 *     return new VehiclesMeta({ total: f.int('total', 0), maxVehicles: f.int('max_vehicles', 5) });
 *   }
 *
 * Keys. Every method takes a key, or a list of keys meaning "this one, else the next": a key is consulted only
 * when the ones before it are null or absent (an empty text is taken as it comes). A dotted key such as
 * 'booking.total_amount' reads inside a nested object, which must be an object or null, else decoding fails.
 * A key that is absent reads exactly like a key holding null.
 *
 * Defaults. `f.text(key)` gives none (null) when absent; `f.text(key, '')` gives the default instead. Every
 * strict reading below has both forms. `required…` fails when absent, with the given message when one is given.
 *
 *   reading (table)            method                                 wrong kind
 *   text, required             requiredText(key, message?)            fails
 *   text                       text(key[, default])                   fails
 *   integer, required          requiredInt(key, message?)             fails (a real such as 5.0 too)
 *   integer                    int(key[, default])                    fails (a real too)
 *   number as integer          numberAsInt(key[, default])            fails (a real is cut toward zero)
 *   number as real             numberAsReal(key[, default])           fails
 *   number or numeric text     numberOrNumericText(key[, default])    fails (a text that is not a number: default)
 *   flag                       flag(key[, default])                   fails
 *   flag, required             requiredFlag(key, message?)            fails
 *   text form                  textForm(key[, default])               never fails
 *   object                     object(key, Class.fromJson)            fails; none when absent
 *                              objectOrEmpty(key, Class.fromJson)     fails; decoded from {} when absent
 *                              requiredObject(key, decode, message?)  fails; fails when absent
 *                              objectOrEmptyTolerant(key, decode)     never: any other kind decodes {}
 *   object kept as it came     rawObject(key)                         fails (a frozen copy)
 *   nested object to read      nested(key) / nestedOrEmpty(key)       fails (another JsonFields)
 *   list of objects            objectList(key, Class.fromJson)        fails, also for one bad item
 *   list of texts              textList(key)                          fails (items in their text form)
 *   list of texts, strict      strictTextList(key)                    fails, also for one non-text item
 *   _parseInt zero form        parseInt(key)                          never fails (0)
 *   _parseInt real-text form   parseIntRealText(key)                  never fails (0)
 *   _parseDouble zero form     parseDouble(key)                       never fails (0.0)
 *   _parseDouble null form     parseDoubleOrNull(key)                 never fails (none)
 *   _parseBool                 parseBool(key)                         never fails (false)
 *   "<reading> when present"   ifPresent(key, reader)                 none when absent, else reader(value)
 *   the raw value              value(key)                             JsonValue, null when absent
 *
 * Decoded lists are frozen; a reply whose bad items are to be left out instead of failing the whole list
 * uses `readObjectListSkippingFailures` (json-readings.ts). `list(key)` gives a raw list, `has(key)` tells
 * whether a key holds something other than null. Value-level forms of every reading live in
 * json-readings.ts and tolerant-readers.ts; `textForm` in text-form.ts. Failures are `JsonDecodeError`s
 * (json-decode-error.ts): nothing is returned, so no half-built object survives.
 */

import { JsonDecodeError } from './json-decode-error';
import {
  type Decoder,
  kindError,
  missingError,
  readFlag,
  readInt,
  readList,
  readNumberAsInt,
  readNumberAsReal,
  readNumberOrNumericText,
  readObject,
  readObjectList,
  readRawObject,
  readStrictTextList,
  readText,
  readTextForm,
  readTextFormList,
} from './json-readings';
import { type JsonObject, type JsonValue, jsonKindOf } from './json-value';
import {
  parseBool,
  parseDoubleNullForm,
  parseDoubleZeroForm,
  parseIntRealTextForm,
  parseIntZeroForm,
} from './tolerant-readers';

export type Keys = string | readonly string[];

interface Picked {
  readonly value: JsonValue | null;
  readonly where: string;
}

const EMPTY_OBJECT: JsonObject = Object.freeze({});

export class JsonFields {
  readonly #json: JsonObject;
  readonly #path: string;

  private constructor(json: JsonObject, path: string) {
    this.#json = json;
    this.#path = path;
  }

  /** Starts reading an object; anything but an object fails. `path` prefixes the keys in error messages. */
  static of(json: unknown, path = ''): JsonFields {
    if (jsonKindOf(json) !== 'object') throw kindError(path || 'racine', 'objet', json);
    return new JsonFields(json as JsonObject, path);
  }

  /** The first of the keys whose value is not null, with the name used in messages. */
  #pick(keys: Keys): Picked {
    const list = typeof keys === 'string' ? [keys] : keys;
    let last = '';
    for (const key of list) {
      last = this.#path + key;
      const value = this.#lookup(key);
      if (value !== null) return { value, where: last };
    }
    return { value: null, where: last };
  }

  #lookup(dottedKey: string): JsonValue | null {
    const parts = dottedKey.split('.');
    let current: JsonObject = this.#json;
    let where = this.#path;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i] as string;
      const value = Object.hasOwn(current, part) ? current[part] : undefined;
      where += part;
      if (value === null || value === undefined) return null;
      if (i === parts.length - 1) return value;
      const nested = readObject(value, where);
      if (nested === null) return null;
      current = nested;
      where += '.';
    }
    return null;
  }

  #read<T>(keys: Keys, reader: (value: JsonValue | null, where: string) => T | null, fallback: T | null) {
    const { value, where } = this.#pick(keys);
    return reader(value, where) ?? fallback;
  }

  #require<T>(keys: Keys, reader: (value: JsonValue, where: string) => T | null, message?: string): T {
    const { value, where } = this.#pick(keys);
    const result = value === null ? null : reader(value, where);
    if (result === null) throw message === undefined ? missingError(where) : new JsonDecodeError(message);
    return result;
  }

  /** The raw value (null when absent): for the rare key whose reading depends on its kind. */
  value(keys: Keys): JsonValue | null {
    return this.#pick(keys).value;
  }

  /** True when one of the keys holds something other than null. */
  has(keys: Keys): boolean {
    return this.#pick(keys).value !== null;
  }

  /** Applies `reader` to the value when present; none when null or absent. */
  ifPresent<T>(keys: Keys, reader: (value: JsonValue, where: string) => T): T | null {
    const { value, where } = this.#pick(keys);
    return value === null ? null : reader(value, where);
  }

  requiredText(keys: Keys, message?: string): string {
    return this.#require(keys, readText, message);
  }

  text(keys: Keys): string | null;
  text(keys: Keys, fallback: string): string;
  text(keys: Keys, fallback: string | null = null): string | null {
    return this.#read(keys, readText, fallback);
  }

  requiredInt(keys: Keys, message?: string): number {
    return this.#require(keys, readInt, message);
  }

  int(keys: Keys): number | null;
  int(keys: Keys, fallback: number): number;
  int(keys: Keys, fallback: number | null = null): number | null {
    return this.#read(keys, readInt, fallback);
  }

  numberAsInt(keys: Keys): number | null;
  numberAsInt(keys: Keys, fallback: number): number;
  numberAsInt(keys: Keys, fallback: number | null = null): number | null {
    return this.#read(keys, readNumberAsInt, fallback);
  }

  numberAsReal(keys: Keys): number | null;
  numberAsReal(keys: Keys, fallback: number): number;
  numberAsReal(keys: Keys, fallback: number | null = null): number | null {
    return this.#read(keys, readNumberAsReal, fallback);
  }

  /** A number as a real, or a text parsed as one; the fallback when absent or when the text is not a number. */
  numberOrNumericText(keys: Keys): number | null;
  numberOrNumericText(keys: Keys, fallback: number): number;
  numberOrNumericText(keys: Keys, fallback: number | null = null): number | null {
    return this.#read(keys, readNumberOrNumericText, fallback);
  }

  requiredFlag(keys: Keys, message?: string): boolean {
    return this.#require(keys, readFlag, message);
  }

  flag(keys: Keys): boolean | null;
  flag(keys: Keys, fallback: boolean): boolean;
  flag(keys: Keys, fallback: boolean | null = null): boolean | null {
    return this.#read(keys, readFlag, fallback);
  }

  textForm(keys: Keys): string | null;
  textForm(keys: Keys, fallback: string): string;
  textForm(keys: Keys, fallback: string | null = null): string | null {
    return this.#read(keys, readTextForm, fallback);
  }

  object<T>(keys: Keys, decode: Decoder<T>): T | null {
    const object = this.#read(keys, readObject, null);
    return object === null ? null : decode(object);
  }

  objectOrEmpty<T>(keys: Keys, decode: Decoder<T>): T {
    return decode(this.#read(keys, readObject, null) ?? EMPTY_OBJECT);
  }

  requiredObject<T>(keys: Keys, decode: Decoder<T>, message?: string): T {
    return decode(this.#require(keys, readObject, message));
  }

  /** Decoded from the value when it is an object, else from an empty object: any other kind is ignored. */
  objectOrEmptyTolerant<T>(keys: Keys, decode: Decoder<T>): T {
    const value = this.#pick(keys).value;
    return decode(jsonKindOf(value) === 'object' ? (value as JsonObject) : EMPTY_OBJECT);
  }

  rawObject(keys: Keys): JsonObject | null {
    return this.#read(keys, readRawObject, null);
  }

  /** The nested object at `keys` as another JsonFields (none when absent); anything else fails. */
  nested(keys: Keys): JsonFields | null {
    const { value, where } = this.#pick(keys);
    const object = readObject(value, where);
    return object === null ? null : new JsonFields(object, `${where}.`);
  }

  nestedOrEmpty(keys: Keys): JsonFields {
    return this.nested(keys) ?? new JsonFields(EMPTY_OBJECT, `${this.#pick(keys).where}.`);
  }

  objectList<T>(keys: Keys, decode: Decoder<T>): readonly T[] {
    const { value, where } = this.#pick(keys);
    return readObjectList(value, where, decode);
  }

  /** The raw list (none when absent); anything else fails. */
  list(keys: Keys): readonly JsonValue[] | null {
    const { value, where } = this.#pick(keys);
    return readList(value, where);
  }

  textList(keys: Keys): readonly string[] {
    const { value, where } = this.#pick(keys);
    return readTextFormList(value, where);
  }

  strictTextList(keys: Keys): readonly string[] {
    const { value, where } = this.#pick(keys);
    return readStrictTextList(value, where);
  }

  parseInt(keys: Keys): number {
    return parseIntZeroForm(this.#pick(keys).value);
  }

  parseIntRealText(keys: Keys): number {
    return parseIntRealTextForm(this.#pick(keys).value);
  }

  parseDouble(keys: Keys): number {
    return parseDoubleZeroForm(this.#pick(keys).value);
  }

  parseDoubleOrNull(keys: Keys): number | null {
    return parseDoubleNullForm(this.#pick(keys).value);
  }

  parseBool(keys: Keys): boolean {
    return parseBool(this.#pick(keys).value);
  }
}
