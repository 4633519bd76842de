// Date-time texts of the back end, read by hand: `new Date("2025-03-14")` is UTC while
// `new Date("2025-03-14T09:00")` is local, and the engines disagree on the rest. A text without a zone is the
// device's local time; one with "Z" or an offset is a UTC instant. The result is a Date; its getters give local
// time, which is what every screen shows.

// Year (4 to 6 digits, optional sign), month, day, optionally "-" between; then optionally "T" or a space, the
// hour, optional minute and second (optionally after ":"), an optional fraction after "." or ",", and an optional
// zone "Z", "z" or ±hh[[:]mm].
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const FRENCH_WEEKDAYS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;
export const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads a date-time text; null when it does not match or names an impossible date or time (31 June, 25:00). */
export function tryParseDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const number = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  const year = number(match[1]);
  const month = number(match[2]);
  const day = number(match[3]);
  const hour = number(match[4]);
  const minute = number(match[5]);
  const second = number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0').slice(0, 3));
  const zoneHours = number(match[10]);
  const zoneMinutes = number(match[11]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return null;

  // setFullYear, not the Date constructor: the constructor reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offsetMinutes = (match[9] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads a date-time text, or throws an Error naming it. */
export function parseDateTime(text: string): Date {
  const date = tryParseDateTime(text);
  if (date === null) throw new Error(`Date invalide : ${text}`);
  return date;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

const TOKENS = /'((?:[^']|'')*)'|EEEE|MMMM|yyyy|y|MM|M|dd|d|HH|H|mm|ss/g;

/**
 * Writes a date in local time by a pattern: EEEE French weekday ("Lundi"), MMMM French month ("mars"),
 * y the year as it is, yyyy the year on at least four digits, MM/M month, dd/d day, HH/H hour (0-23), mm minute,
 * ss second; text in single quotes is written as it is ('' gives a quote, also inside quotes); other
 * characters stay.
 * For example "dd/MM/yyyy 'à' HH'h'mm" gives 05/03/2025 à 09h07.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal === '' ? "'" : literal.replaceAll("''", "'");
    switch (token) {
      case 'EEEE':
        return FRENCH_WEEKDAYS[(date.getDay() + 6) % 7] as string;
      case 'MMMM':
        return FRENCH_MONTHS[date.getMonth()] as string;
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'y':
        return String(date.getFullYear());
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad(date.getHours(), 2);
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes(), 2);
      default:
        return pad(date.getSeconds(), 2);
    }
  });
}

/** Reads a date-time text and writes it by `pattern` in local time; the text unchanged when it cannot be read. */
export function formatDateText(text: string, pattern: string): string {
  const date = tryParseDateTime(text);
  return date === null ? text : formatDatePattern(date, pattern);
}

/** The form the back end expects for local date-times: "yyyy-MM-dd HH:mm:ss", no zone. */
export function formatLocalDateTime(date: Date): string {
  return formatDatePattern(date, 'yyyy-MM-dd HH:mm:ss');
}

/** "Vendredi 14 mars 2025 à 09:05": weekday, day without leading zero, month, year, " à ", HH:mm. */
export function formatLongFrenchDateTime(date: Date): string {
  return formatDatePattern(date, "EEEE d MMMM y 'à' HH:mm");
}

/** "05/03/2025 à 09h07" in local time; a text that is not a date is given back unchanged. */
export function formatDayAndTimeText(text: string): string {
  return formatDateText(text, "dd/MM/y 'à' HH'h'mm");
}
