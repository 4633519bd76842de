import { describe, expect, it } from 'vitest';
import {
  formatDatePattern,
  formatDateText,
  formatLocalDateTime,
  formatLongFrenchDateTime,
  parseDateTime,
  tryParseDateTime,
} from './date-time';

// The unit tests run in Asia/Kolkata (UTC+05:30), so a local/UTC mix-up shows.
describe('tryParseDateTime', () => {
  it('runs under a zone other than UTC', () => {
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-330);
  });

  it.each([
    ['2025-03-14 09:05:00', new Date(2025, 2, 14, 9, 5, 0)],
    ['2025-03-14T09:05:00', new Date(2025, 2, 14, 9, 5, 0)],
    ['2025-03-14', new Date(2025, 2, 14, 0, 0, 0)],
    ['20250314T0905', new Date(2025, 2, 14, 9, 5, 0)],
    ['2025-03-14 09', new Date(2025, 2, 14, 9, 0, 0)],
    ['2025-03-14 09:05:00.123456', new Date(2025, 2, 14, 9, 5, 0, 123)],
    ['2025-03-14 09:05:00,5', new Date(2025, 2, 14, 9, 5, 0, 500)],
    ['2024-02-29 12:00:00', new Date(2024, 1, 29, 12, 0, 0)],
  ])('reads %s as local time', (text, expected) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2025-03-14T09:05:00Z', Date.UTC(2025, 2, 14, 9, 5, 0)],
    ['2025-03-14T09:05:00z', Date.UTC(2025, 2, 14, 9, 5, 0)],
    ['2025-03-14T09:05:00.000000Z', Date.UTC(2025, 2, 14, 9, 5, 0)],
    ['2025-03-14T09:05:00+02:00', Date.UTC(2025, 2, 14, 7, 5, 0)],
    ['2025-03-14T09:05:00-0130', Date.UTC(2025, 2, 14, 10, 35, 0)],
    ['2025-03-14T09:05:00+05', Date.UTC(2025, 2, 14, 4, 5, 0)],
    ['2025-12-31T23:30:00Z', Date.UTC(2025, 11, 31, 23, 30, 0)],
  ])('reads %s as a UTC instant', (text, expected) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(expected);
  });

  it('converts a UTC instant to local time for display', () => {
    const date = parseDateTime('2025-03-14T09:05:00Z');
    expect([date.getHours(), date.getMinutes()]).toEqual([14, 35]);
  });

  it('reads the years 0 to 99 as themselves, and six-digit or signed years', () => {
    expect(tryParseDateTime('0099-01-01')?.getFullYear()).toBe(99);
    expect(tryParseDateTime('+012025-01-01')?.getFullYear()).toBe(12025);
    expect(tryParseDateTime('-0001-01-01')?.getFullYear()).toBe(-1);
  });

  it.each([
    '14/03/2025',
    '',
    'demain',
    '2025-3-14',
    '25-03-14',
    '2025-03-14T',
    '2025-03-14X09:05',
    '2025-03-14 9:05',
    '2025-03-14 09:05:00 Z',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-06-31',
    '2025-03-14 24:00:00',
    '2025-03-14 09:60:00',
    '2025-03-14T09:05:00+25:00',
  ])('refuses %j', (text) => {
    expect(tryParseDateTime(text)).toBeNull();
    expect(() => parseDateTime(text)).toThrow(Error);
  });
});

describe('date formatters', () => {
  const date = new Date(2025, 2, 5, 9, 7, 3);

  it.each([
    ['dd/MM/yyyy', '05/03/2025'],
    ["dd/MM/yyyy 'à' HH'h'mm", '05/03/2025 à 09h07'],
    ['d MMMM y', '5 mars 2025'],
    ['EEEE', 'Mercredi'],
    ['yyyy-MM-dd HH:mm:ss', '2025-03-05 09:07:03'],
    ["'l''heure' H:mm", "l'heure 9:07"],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDatePattern(date, pattern)).toBe(expected);
  });

  it('writes the long French form with the weekday and month names', () => {
    expect(formatLongFrenchDateTime(new Date(2025, 2, 14, 9, 5))).toBe('Vendredi 14 mars 2025 à 09:05');
    expect(formatLongFrenchDateTime(new Date(2025, 11, 1, 18, 30))).toBe('Lundi 1 décembre 2025 à 18:30');
    expect(formatLongFrenchDateTime(new Date(2025, 7, 17, 0, 0))).toBe('Dimanche 17 août 2025 à 00:00');
  });

  it('writes the local form the back end expects, and reads it back to the same instant', () => {
    expect(formatLocalDateTime(date)).toBe('2025-03-05 09:07:03');
    expect(tryParseDateTime(formatLocalDateTime(date))?.getTime()).toBe(date.getTime());
  });

  it('formats a text, or gives it back unchanged when it is not a date', () => {
    expect(formatDateText('2025-03-05T03:37:00Z', "dd/MM/yyyy 'à' HH'h'mm")).toBe('05/03/2025 à 09h07');
    expect(formatDateText('hier', 'dd/MM/yyyy')).toBe('hier');
  });
});
