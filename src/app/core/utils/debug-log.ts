// Diagnostics for developers: printed in development builds only, never in a release. Callers never pass a token,
// a password, payment details, a phone number or an address.

export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}
