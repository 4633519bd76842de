// The JSON layer: values that keep integers and reals apart, parsing and writing, the readers the value classes
// use (see json-fields.ts for the table), the tolerant readers, the text form and the reply envelopes.

export { isJsonDecodeError, JsonDecodeError } from './json-decode-error';
export { JsonFields } from './json-fields';
export { ifNotEmpty, ifSet, jsonObjectOf } from './json-object-of';
export {
  kindError,
  missingError,
  readInt,
  readNumberOrNumericText,
  readObject,
  readObjectList,
  readObjectListSkippingFailures,
  readText,
  readTextForm,
} from './json-readings';
export {
  frozenCopy,
  isJsonList,
  isJsonObject,
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonKindOf,
  numericValue,
  real,
} from './json-value';
export { parseJson, parseJsonObject } from './parse-json';
export {
  type Envelope,
  readDataOnlyEnvelope,
  readLenientEnvelope,
  readListEnvelope,
  readRequiredDataEnvelope,
  readStrictEnvelope,
} from './reply-envelope';
export { stringifyJson } from './stringify-json';
export { realText, textForm } from './text-form';
export {
  parseBool,
  parseIntegerText,
  parseIntZeroForm,
  parseRealText,
  truncateToInt,
} from './tolerant-readers';
