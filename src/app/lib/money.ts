// Whole FCFA amounts, written by hand: Intl's French output changes with the device's ICU (U+202F or U+00A0,
// depending on the version), and each screen needs one exact separator.

const NARROW_NO_BREAK_SPACE = '\u202F';
const SUFFIX = ' FCFA';

/** Decimal digits of a whole number grouped by three from the right, e.g. ("1234567", ".") gives 1.234.567. */
export function groupThousands(digits: string, separator: string): string {
  let result = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    result = result === '' ? group : group + separator + result;
  }
  return result;
}

// Exact digits of a finite whole double (String() would write 1e+21); a negative keeps its sign in front.
function groupWhole(whole: number, separator: string): string {
  if (!Number.isFinite(whole) || whole === 0) return '0';
  const digits = BigInt(Math.abs(whole)).toString();
  return (whole < 0 ? '-' : '') + groupThousands(digits, separator);
}

/** Dot grouping: the amount cut toward zero, groups joined by "." (15000 gives 15.000 FCFA). */
export function formatFcfaDot(amount: number): string {
  return groupWhole(Math.trunc(amount), '.') + SUFFIX;
}

/** Space grouping: the nearest whole number (halves away from zero), groups joined by a plain space. */
export function formatFcfaSpace(amount: number): string {
  return groupWhole(Math.sign(amount) * Math.round(Math.abs(amount)), ' ') + SUFFIX;
}

/** Narrow-space grouping: "0 FCFA" for zero and below, else cut toward zero, groups joined by U+202F. */
export function formatFcfaNarrow(amount: number): string {
  if (!(amount > 0)) return `0${SUFFIX}`;
  return groupWhole(Math.trunc(amount), NARROW_NO_BREAK_SPACE) + SUFFIX;
}
