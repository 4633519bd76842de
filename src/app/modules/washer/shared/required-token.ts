/** The session token is gone (signed out meanwhile): its text form is "Exception: Token non disponible". */
export class MissingTokenError extends Error {
  override name = 'Exception';

  constructor() {
    super('Token non disponible');
  }
}

/** The token, or a `MissingTokenError` when it is empty. */
export function requireToken(token: string): string {
  if (token === '') throw new MissingTokenError();
  return token;
}
