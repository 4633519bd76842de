// Local date-times as the back end writes them: naive wall-clock texts of the process's zone (Dakar under
// `npm start` and in the end-to-end tests), in either of the two forms a reader must take, "2025-03-14 09:05:00" and
// "2025-03-14T09:05:00". A real back end writes both (one serialiser per resource), so the fake mixes them too:
// each record keeps one form, fixed by its kind and id, so that every world and every run writes the same texts.

export type DateTimeForm = 'space' | 'T';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" (or with "T" between date and time) in the process's zone, without a zone. */
export function naiveDateTime(date: Date, form: DateTimeForm = 'space'): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}${form === 'T' ? 'T' : ' '}` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The form of a record's date-times: about half of the records of each kind in each form. */
export function dateTimeFormOf(kind: string, id: number | string): DateTimeForm {
  // FNV-1a, then mixed so that the form does not follow the ids' parity: the same in every process.
  let hash = 0x811c9dc5;
  for (const char of `${kind}:${id}`) {
    hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193);
  }
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return (hash ^ (hash >>> 16)) & 1 ? 'T' : 'space';
}

export interface RecordDateTimes {
  at(date: Date): string;
  /** None for none. */
  maybe(date: Date | null | undefined): string | null;
}

/** The writer of one record's date-times, all in the record's form. */
export function recordDateTimes(kind: string, id: number | string): RecordDateTimes {
  const form = dateTimeFormOf(kind, id);
  return {
    at: (date) => naiveDateTime(date, form),
    maybe: (date) => (date ? naiveDateTime(date, form) : null),
  };
}
