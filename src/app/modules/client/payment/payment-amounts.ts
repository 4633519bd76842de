// Reading the amounts a payment page receives: formatted price texts from the pages that open it, and the loose
// numbers or texts of a booking's JSON.

import { numericValue } from '../../../data/json';
import { parseRealText } from '../../../data/json/tolerant-readers';

/**
 * A price text as the booking and tracking pages write it ("15.000 FCFA"): "FCFA", plain spaces and the dots that
 * group thousands are dropped and a decimal comma becomes a point; anything that is not a number then gives 0.
 * Only the plain space is a separator here: a text grouped with another kind of space reads as 0.
 */
export function parsePrice(text: string): number {
  const cleaned = text.replaceAll('FCFA', '').replaceAll(' ', '').replaceAll('.', '').replaceAll(',', '.').trim();
  return parseRealText(cleaned) ?? 0;
}

/** An amount from a booking's JSON: a number as it is, a text read as a number (comma or point), anything else 0. */
export function parseDynamic(value: unknown): number {
  const n = numericValue(value);
  if (n !== null) return Number.isFinite(n) ? n : 0;
  if (typeof value === 'string') return parseRealText(value.replaceAll(',', '.')) ?? 0;
  return 0;
}
