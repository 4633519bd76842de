// Tolerant readers: they take any JSON value and never fail. A count or an amount that cannot be read
// counts as 0 (or as none for the null form). Their results are always finite; integers are safe integers.

import { jsonKindOf, numericValue } from './json-value';

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An optional sign and decimal digits, or hexadecimal after "0x"; white space around is ignored. */
export function parseIntegerText(text: string): number | null {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value || 0 : null;
}

/** An optional sign, digits with an optional fraction and exponent; white space around is ignored. */
export function parseRealText(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The whole part toward zero, or null when it is not a safe integer (NaN, infinities, beyond 2^53). */
export function truncateToInt(value: number): number | null {
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole || 0 : null;
}

/** `_parseInt`, zero form: integers as they are, reals cut toward zero, integer texts parsed; else 0. */
export function parseIntZeroForm(value: unknown): number {
  const n = numericValue(value);
  if (n !== null) return truncateToInt(n) ?? 0;
  return typeof value === 'string' ? (parseIntegerText(value) ?? 0) : 0;
}

/** `_parseInt`, real-text form: like the zero form, but a text such as 12.5 is read as a real and cut (12). */
export function parseIntRealTextForm(value: unknown): number {
  if (typeof value !== 'string') return parseIntZeroForm(value);
  const integer = parseIntegerText(value);
  if (integer !== null) return integer;
  const realValue = parseRealText(value);
  return realValue === null ? 0 : (truncateToInt(realValue) ?? 0);
}

/** `_parseDouble`, null form: any number as a real, a numeric text parsed; none otherwise. */
export function parseDoubleNullForm(value: unknown): number | null {
  const n = numericValue(value);
  if (n !== null) return Number.isFinite(n) ? n : null;
  return typeof value === 'string' ? parseRealText(value) : null;
}

/** `_parseDouble`, zero form: like the null form, with 0.0 in place of none. */
export function parseDoubleZeroForm(value: unknown): number {
  return parseDoubleNullForm(value) ?? 0;
}

/** `_parseBool`: a flag as it is; true for the integer 1 and the texts "1" and "true" (any case); else false. */
export function parseBool(value: unknown): boolean {
  switch (jsonKindOf(value)) {
    case 'flag':
      return value === true;
    case 'integer':
      return value === 1;
    case 'text':
      return value === '1' || (value as string).toLowerCase() === 'true';
    default:
      return false;
  }
}
