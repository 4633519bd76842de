/**
 * A request that needs the signed-in session was asked for while nobody is signed in. Raised before anything is
 * sent; each screen says what this means for it. Not an ApiException: no request was made and no server spoke.
 * Its text form is "Exception: Token non disponible", the words the screens that show it use.
 */
export class SessionRequiredError extends Error {
  override name = 'Exception';

  constructor() {
    super('Token non disponible');
  }
}

export function isSessionRequiredError(error: unknown): error is SessionRequiredError {
  return error instanceof SessionRequiredError;
}
