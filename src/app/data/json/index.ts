// The JSON layer: values that keep integers and reals apart, parsing and writing, the readers the value classes
// use (see json-fields.ts for the table), the tolerant readers, the text form and the reply envelopes.

export { isJsonDecodeError, JsonDecodeError } from './json-decode-error';
export { JsonFields, type Keys } from './json-fields';
export { ifNotEmpty, ifSet, jsonObjectOf } from './json-object-of';
export {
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
  readObjectListSkippingFailures,
  readRawObject,
  readStrictTextList,
  readText,
  readTextForm,
  readTextFormList,
} from './json-readings';
export {
  frozenCopy,
  isJsonList,
  isJsonObject,
  type JsonKind,
  type JsonList,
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
  type ListEnvelope,
  type RequiredDataEnvelope,
  readDataOnlyEnvelope,
  readLenientEnvelope,
  readListEnvelope,
  readRequiredDataEnvelope,
  readStrictEnvelope,
} from './reply-envelope';
export { stringifyJson } from './stringify-json';
export { integerText, realText, textForm } from './text-form';
export {
  parseBool,
  parseDoubleNullForm,
  parseDoubleZeroForm,
  parseIntegerText,
  parseIntRealTextForm,
  parseIntZeroForm,
  parseRealText,
  truncateToInt,
} from './tolerant-readers';
