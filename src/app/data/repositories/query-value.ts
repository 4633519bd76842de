/** A value as it goes into a query written by hand: its text, encoded, so no value can change the query. */
export function queryValue(value: number | string): string {
  return encodeURIComponent(String(value));
}
