/**
 * What the shell and the contract controllers need of the session before the session service is wired in:
 * whether someone is signed in (incoming links) and signing out (logouts). The session service provides it at
 * start-up with `provideSession`; until then nobody is signed in and signing out has nothing to clear.
 */
export interface SessionPort {
  isSignedIn(): boolean;
  logout(): Promise<void>;
}

const signedOut: SessionPort = {
  isSignedIn: () => false,
  logout: () => Promise.resolve(),
};

let current: SessionPort = signedOut;

export function provideSession(port: SessionPort): void {
  current = port;
}

export function session(): SessionPort {
  return current;
}

/** Tests only. */
export function resetSession(): void {
  current = signedOut;
}
