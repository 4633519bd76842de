// Diagnostics for development builds only; tests and release builds print nothing. Callers never pass a token,
// a password, payment details, a phone number or an address.
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(...parts);
}
