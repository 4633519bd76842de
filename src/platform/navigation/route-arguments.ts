/**
 * Route arguments are whatever the caller passed: a string-keyed map, a model object, or nothing. These readers
 * narrow them; a page that needs arguments survives their absence.
 */

/** The arguments as a plain string-keyed map, or undefined for anything else (none, a model object, a list). */
export function argumentMap(value: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null ? (value as Record<string, unknown>) : undefined;
}

/** An integer entry of the map, or undefined. */
export function intArgument(map: Readonly<Record<string, unknown>> | undefined, key: string): number | undefined {
  const value = map?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A text entry of the map, or `fallback`. */
export function textArgument(map: Readonly<Record<string, unknown>> | undefined, key: string, fallback = ''): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : fallback;
}
