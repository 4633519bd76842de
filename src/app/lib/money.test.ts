import { describe, expect, it } from 'vitest';
import { formatFcfaDot, formatFcfaNarrow, formatFcfaSpace, groupThousands } from './money';

const N = '\u202F';

describe('FCFA groupings', () => {
  it.each([
    // amount, dot, space, narrow space
    [999, '999 FCFA', '999 FCFA', '999 FCFA'],
    [1000, '1.000 FCFA', '1 000 FCFA', `1${N}000 FCFA`],
    [15000, '15.000 FCFA', '15 000 FCFA', `15${N}000 FCFA`],
    [1234567.8, '1.234.567 FCFA', '1 234 568 FCFA', `1${N}234${N}567 FCFA`],
    [2500.5, '2.500 FCFA', '2 501 FCFA', `2${N}500 FCFA`],
    [0, '0 FCFA', '0 FCFA', '0 FCFA'],
    [0.4, '0 FCFA', '0 FCFA', '0 FCFA'],
    [-5, '-5 FCFA', '-5 FCFA', '0 FCFA'],
    [-1500.5, '-1.500 FCFA', '-1 501 FCFA', '0 FCFA'],
    [-0.4, '0 FCFA', '0 FCFA', '0 FCFA'],
    [
      1e21,
      '1.000.000.000.000.000.000.000 FCFA',
      '1 000 000 000 000 000 000 000 FCFA',
      `1${N}000${N}000${N}000${N}000${N}000${N}000${N}000 FCFA`,
    ],
    [Number.NaN, '0 FCFA', '0 FCFA', '0 FCFA'],
    [Number.POSITIVE_INFINITY, '0 FCFA', '0 FCFA', '0 FCFA'],
  ])('%d gives %s, %s and %s', (amount, dot, space, narrow) => {
    expect(formatFcfaDot(amount)).toBe(dot);
    expect(formatFcfaSpace(amount)).toBe(space);
    expect(formatFcfaNarrow(amount)).toBe(narrow);
  });

  it('groups digits by three from the right with any separator', () => {
    expect(groupThousands('1', '.')).toBe('1');
    expect(groupThousands('123456', ' ')).toBe('123 456');
    expect(groupThousands('1234567', '.')).toBe('1.234.567');
  });
});
