// The five ways a reply class reads the back end's envelope {success, message, data}. None of them decides what
// a false `success` means: the repositories and screens do.

import { JsonDecodeError } from './json-decode-error';
import { JsonFields } from './json-fields';
import type { Decoder } from './json-readings';
import type { JsonObject } from './json-value';

export interface Envelope<T> {
  readonly success: boolean;
  readonly message: string;
  readonly data: T | null;
}

export interface ListEnvelope<T, M> {
  readonly success: boolean;
  readonly data: readonly T[];
  readonly meta: M;
}

export interface RequiredDataEnvelope<T> {
  readonly success: boolean;
  readonly data: T;
}

/** `success` false and `message` "" when absent; `data` decoded when present, none when absent. */
export function readLenientEnvelope<T>(json: JsonObject, decode: Decoder<T>): Envelope<T> {
  const f = JsonFields.of(json);
  return { success: f.flag('success', false), message: f.text('message', ''), data: f.object('data', decode) };
}

/** `success` and `message` required; `data` decoded when present, none when absent. */
export function readStrictEnvelope<T>(json: JsonObject, decode: Decoder<T>): Envelope<T> {
  const f = JsonFields.of(json);
  return { success: f.requiredFlag('success'), message: f.requiredText('message'), data: f.object('data', decode) };
}

/** `success` false when absent, `message` not read, `data` a list of objects, `meta` decoded from {} when absent. */
export function readListEnvelope<T, M>(
  json: JsonObject,
  decodeItem: Decoder<T>,
  decodeMeta: Decoder<M>,
): ListEnvelope<T, M> {
  const f = JsonFields.of(json);
  return {
    success: f.flag('success', false),
    data: f.objectList('data', decodeItem),
    meta: f.objectOrEmpty('meta', decodeMeta),
  };
}

/**
 * `success` and `message` are checked for their kind and dropped; `data` is decoded when present, and when
 * absent gives none (`whenAbsent: 'none'`) or the class decoded from an empty object (`'empty'`).
 */
export function readDataOnlyEnvelope<T>(json: JsonObject, decode: Decoder<T>, whenAbsent: 'empty'): T;
export function readDataOnlyEnvelope<T>(json: JsonObject, decode: Decoder<T>, whenAbsent: 'none'): T | null;
export function readDataOnlyEnvelope<T>(json: JsonObject, decode: Decoder<T>, whenAbsent: 'empty' | 'none') {
  const f = JsonFields.of(json);
  f.flag('success');
  f.text('message');
  return whenAbsent === 'empty' ? f.objectOrEmpty('data', decode) : f.object('data', decode);
}

/**
 * `data` must be there: its absence raises `missingMessage` before anything else is read; then `success`
 * (false when absent), then `data` decoded.
 */
export function readRequiredDataEnvelope<T>(
  json: JsonObject,
  decode: Decoder<T>,
  missingMessage: string,
): RequiredDataEnvelope<T> {
  const f = JsonFields.of(json);
  if (!f.has('data')) throw new JsonDecodeError(missingMessage);
  const success = f.flag('success', false);
  return { success, data: f.requiredObject('data', decode, missingMessage) };
}
