// Reading the amounts a payment page receives: formatted price texts from the pages that open it. The loose
// numbers or texts of a booking's JSON are read by the data layer (`parseDynamic`).

import { parseRealText } from '#app/data/json/tolerant-readers';

/**
 * A price text as the booking and tracking pages write it ("15.000 FCFA"): "FCFA", plain spaces and the dots that
 * group thousands are dropped and a decimal comma becomes a point; anything that is not a number then gives 0.
 * Only the plain space is a separator here: a text grouped with another kind of space reads as 0.
 */
export function parsePrice(text: string): number {
  const cleaned = text.replaceAll('FCFA', '').replaceAll(' ', '').replaceAll('.', '').replaceAll(',', '.').trim();
  return parseRealText(cleaned) ?? 0;
}

/** A phone as the payment field holds it: without a leading "+221". */
export function localPhone(phone: string): string {
  return phone.startsWith('+221') ? phone.slice(4) : phone;
}
