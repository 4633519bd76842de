import { defineKey, type JsonObject, type JsonValue } from './json-value';

/**
 * Builds the object a `toJson` writes, in the order of the given keys, leaving out every key whose value is
 * `undefined`: null is written as null, `undefined` means "not written at all".
 *
 *   jsonObjectOf({ booking_id: this.bookingId, comment: ifNotEmpty(this.comment), rating: ifSet(this.rating) })
 */
export function jsonObjectOf(entries: { readonly [key: string]: JsonValue | undefined }): JsonObject {
  const result: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined) defineKey(result, key, value);
  }
  return result;
}

/** The value when it is set (not null), else `undefined`: the key is written only when set. */
export function ifSet<T extends JsonValue>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** The text when it is neither none nor empty, else `undefined`: the key is written only then. */
export function ifNotEmpty(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}
