// Diagnostics for developers: printed in development builds only, never in a release, and kept out of test
// output. Callers never pass a token, a password, payment details, a phone number or an address.

export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.log(...parts);
}
