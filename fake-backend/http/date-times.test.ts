// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateTimeFormOf, naiveDateTime, recordDateTimes } from './date-times';

describe('naiveDateTime', () => {
  it.each([
    ['space', '2025-03-14 09:05:07'],
    ['T', '2025-03-14T09:05:07'],
  ] as const)('writes local wall-clock time without a zone, in the %s form', (form, text) => {
    expect(naiveDateTime(new Date(2025, 2, 14, 9, 5, 7), form)).toBe(text);
  });
});

describe("a record's date-time form", () => {
  it('mixes both forms within each kind, each record keeping its own in every world', () => {
    for (const kind of ['booking', 'user', 'notification', 'points']) {
      const forms = Array.from({ length: 20 }, (_, i) => dateTimeFormOf(kind, i + 1));
      expect(new Set(forms)).toEqual(new Set(['space', 'T']));
      expect(Array.from({ length: 20 }, (_, i) => dateTimeFormOf(kind, i + 1))).toEqual(forms);
    }
    const at = new Date(2025, 0, 2, 3, 4, 5);
    const form = dateTimeFormOf('booking', 7);
    expect(recordDateTimes('booking', 7).at(at)).toBe(naiveDateTime(at, form));
    expect(recordDateTimes('booking', 7).maybe(null)).toBeNull();
  });
});
