// Diagnostics for developers: printed in development builds only, never in a release, and kept out of test
// output. Callers never pass a token, a password, payment details, a phone number or an address.

function printing(): boolean {
  return import.meta.env.DEV && import.meta.env.MODE !== 'test';
}

export function debugLog(...parts: unknown[]): void {
  if (printing()) console.log(...parts);
}

export interface DebugLogger {
  /** "[Tag] " and the first part, then the others, as `debugLog` prints them. */
  (message: string, ...parts: unknown[]): void;
  readonly tag: string;
}

/**
 * A logger whose lines all begin with "[tag] ", so that a module's lines can be told apart:
 * `const log = debugLogger('PaymentController'); log('booking price not read', status)`.
 */
export function debugLogger(tag: string): DebugLogger {
  const log = (message: string, ...parts: unknown[]) => debugLog(`[${tag}] ${message}`, ...parts);
  return Object.assign(log, { tag });
}
