// The strict readings of one JSON value. Each returns null for null or absent (the caller applies the default)
// and throws a JsonDecodeError for any other kind than the one it accepts. `where` names the key in messages.

import { JsonDecodeError } from './json-decode-error';
import { frozenCopy, type JsonKind, type JsonList, type JsonObject, jsonKindOf, numericValue } from './json-value';
import { textForm } from './text-form';
import { parseRealText, truncateToInt } from './tolerant-readers';

export type Decoder<T> = (json: JsonObject) => T;

const KIND_NAMES: Record<JsonKind, string> = {
  null: 'null',
  flag: 'booléen',
  text: 'texte',
  integer: 'entier',
  real: 'nombre réel',
  object: 'objet',
  list: 'liste',
  unknown: 'valeur inconnue',
};

export function kindError(where: string, expected: string, value: unknown): JsonDecodeError {
  return new JsonDecodeError(`Clé "${where}" : ${expected} attendu, ${KIND_NAMES[jsonKindOf(value)]} reçu`);
}

export function missingError(where: string): JsonDecodeError {
  return new JsonDecodeError(`Clé "${where}" manquante`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function readText(value: unknown, where: string): string | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw kindError(where, 'texte', value);
  return value;
}

/** An integer only: a real such as 5.0 fails. */
export function readInt(value: unknown, where: string): number | null {
  if (isAbsent(value)) return null;
  if (jsonKindOf(value) !== 'integer') throw kindError(where, 'entier', value);
  return value as number;
}

/** An integer, or a real cut toward zero to its whole part. */
export function readNumberAsInt(value: unknown, where: string): number | null {
  if (isAbsent(value)) return null;
  const n = numericValue(value);
  if (n === null) throw kindError(where, 'nombre', value);
  const whole = truncateToInt(n);
  if (whole === null) throw new JsonDecodeError(`Clé "${where}" : nombre hors limites`);
  return whole;
}

/** Any number, as a real. */
export function readNumberAsReal(value: unknown, where: string): number | null {
  if (isAbsent(value)) return null;
  const n = numericValue(value);
  if (n === null) throw kindError(where, 'nombre', value);
  return n;
}

/**
 * A number, or a text holding one: any number as a real, a text parsed as a real number (none when it is not
 * one); a flag, an object or a list fails. A number that is not finite (1e999 on the wire) counts as none.
 */
export function readNumberOrNumericText(value: unknown, where: string): number | null {
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return parseRealText(value);
  const n = numericValue(value);
  if (n === null) throw kindError(where, 'nombre ou texte numérique', value);
  return Number.isFinite(n) ? n : null;
}

export function readFlag(value: unknown, where: string): boolean | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw kindError(where, 'booléen', value);
  return value;
}

/** Any value in its text form; never fails. */
export function readTextForm(value: unknown): string | null {
  return isAbsent(value) ? null : textForm(value);
}

export function readObject(value: unknown, where: string): JsonObject | null {
  if (isAbsent(value)) return null;
  if (jsonKindOf(value) !== 'object') throw kindError(where, 'objet', value);
  return value as JsonObject;
}

export function readList(value: unknown, where: string): JsonList | null {
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw kindError(where, 'liste', value);
  return value;
}

/** An object kept as it came (a frozen copy that the decoded class owns). */
export function readRawObject(value: unknown, where: string): JsonObject | null {
  const object = readObject(value, where);
  return object === null ? null : (frozenCopy(object) as JsonObject);
}

/** A list whose every item is an object decoded by `decode`; one bad item fails the whole list. */
export function readObjectList<T>(value: unknown, where: string, decode: Decoder<T>): readonly T[] {
  const list = readList(value, where) ?? [];
  return Object.freeze(
    list.map((item, index) => {
      const object = readObject(item, `${where}[${index}]`);
      if (object === null) throw kindError(`${where}[${index}]`, 'objet', item);
      return decode(object);
    }),
  );
}

/** A list of any values, each in its text form (a null item gives the four letters null). */
export function readTextFormList(value: unknown, where: string): readonly string[] {
  return Object.freeze((readList(value, where) ?? []).map(textForm));
}

/** A list whose items are all texts; any other item fails. */
export function readStrictTextList(value: unknown, where: string): readonly string[] {
  return Object.freeze(
    (readList(value, where) ?? []).map((item, index) => {
      if (typeof item !== 'string') throw kindError(`${where}[${index}]`, 'texte', item);
      return item;
    }),
  );
}

/**
 * A tolerant list for the replies whose bad items are left out: anything but a list gives an empty
 * list, and an item that is not an object or fails to decode is skipped (reported to `onSkip`, for diagnostics).
 */
export function readObjectListSkippingFailures<T>(
  value: unknown,
  decode: Decoder<T>,
  onSkip?: (error: unknown, index: number) => void,
): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const items: T[] = [];
  value.forEach((item: unknown, index) => {
    if (jsonKindOf(item) !== 'object') {
      onSkip?.(kindError(`[${index}]`, 'objet', item), index);
      return;
    }
    try {
      items.push(decode(item as JsonObject));
    } catch (error) {
      onSkip?.(error, index);
    }
  });
  return Object.freeze(items);
}
