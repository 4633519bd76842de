import { parse } from 'lossless-json';
import { JsonDecodeError } from './json-decode-error';
import { checkTextDepth } from './json-depth';
import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from './json-value';

const INTEGER_LITERAL = /^-?\d+$/;

// A literal without fraction or exponent is an integer; one that a double cannot hold exactly becomes a real,
// so that an integer reading refuses it instead of silently using a neighbouring id.
function parseNumber(literal: string): number | JsonReal {
  const value = Number(literal);
  return INTEGER_LITERAL.test(literal) && Number.isSafeInteger(value) ? value : new JsonReal(value);
}

/**
 * Parses JSON text, keeping integers and reals apart (see json-value.ts). A key that appears twice keeps its
 * last value, as the usual JSON readers do. Throws a SyntaxError for text that is not JSON, and a decoding error
 * for a value nested deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): JsonValue {
  checkTextDepth(text);
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Parses JSON text that must hold an object (a reply body, a stored record). */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new JsonDecodeError('Objet JSON attendu');
  return value;
}
