import { deeper } from './json-depth';
import { isJsonList, isJsonObject, JsonReal, jsonKindOf } from './json-value';

/**
 * A real written as the back end and the screens expect it: the shortest decimal form that reads back as the
 * same number, with ".0" when it has no fraction (1500 gives 1500.0), exponent form below 1e-6 and from 1e21.
 */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Decimal digits of an integer, exact also beyond 1e21 where String() would switch to exponent form. */
export function integerText(value: number): string {
  return Object.is(value, -0) ? '0' : BigInt(value).toString();
}

/**
 * The text form of any value: integers in digits, reals as `realText`, flags as true/false, texts unchanged,
 * null as the four letters null; objects and lists as a readable rendering meant for diagnostics only. A value
 * nested deeper than `MAX_JSON_DEPTH` fails as a decoding error.
 */
export function textForm(value: unknown): string {
  return textFormAt(value, 0);
}

function textFormAt(value: unknown, depth: number): string {
  switch (jsonKindOf(value)) {
    case 'null':
      return 'null';
    case 'flag':
    case 'text':
      return String(value);
    case 'integer':
      return integerText(value as number);
    case 'real':
      return realText(value instanceof JsonReal ? value.value : (value as number));
    case 'list': {
      if (!isJsonList(value)) return '';
      const below = deeper(depth);
      return `[${value.map((item) => textFormAt(item, below)).join(', ')}]`;
    }
    case 'object': {
      if (!isJsonObject(value)) return '';
      const below = deeper(depth);
      return `{${Object.entries(value)
        .map(([key, item]) => `${key}: ${textFormAt(item, below)}`)
        .join(', ')}}`;
    }
    default:
      return String(value);
  }
}
