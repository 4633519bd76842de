// What the data layer needs of the running app, given to it once at start-up: the session (whose token is read at
// each request, never copied) and, for a session that the back end ends, the way to the login page and the notice.
// Until then nobody is signed in and an expiry has nowhere to go.

import { SessionRequiredError } from './session-required-error';

/** The session as the data layer sees it: the session service itself fits. */
export interface DataSession {
  /** The bearer token at this moment; "" when signed out. */
  readonly token: string;
  readonly isAuthenticated: boolean;
  /** "client", "washer" or "influencer"; null without a user. */
  readonly userRole: string | null;
  /** The signed-in user (their id), null without one. */
  readonly currentUser: { readonly id: number } | null;
  logout(): Promise<void>;
}

/** The login pages a signed-out user lands on, by role. */
export type LoginRoute = '/client-login' | '/washer-login';

/** What a session expiry does to the screen. */
export interface SessionShell {
  /** The rating page is on screen, or its flow is under way. */
  ratingInProgress(): boolean;
  /** Clears the stack and opens `route`. */
  openLogin(route: LoginRoute): void;
  /** The plain snackbar (not the styled one). */
  showNotice(notice: {
    readonly title: string;
    readonly message: string;
    readonly position: 'top';
    readonly durationMs: number;
  }): void;
}

const signedOut: DataSession = {
  token: '',
  isAuthenticated: false,
  userRole: null,
  currentUser: null,
  logout: () => Promise.resolve(),
};

const noShell: SessionShell = {
  ratingInProgress: () => false,
  openLogin: () => {},
  showNotice: () => {},
};

let session: DataSession = signedOut;
let shell: SessionShell = noShell;

export function bindDataSession(given: { readonly session: DataSession; readonly shell: SessionShell }): void {
  session = given.session;
  shell = given.shell;
}

export function dataSession(): DataSession {
  return session;
}

export function sessionShell(): SessionShell {
  return shell;
}

/** Tests: back to the state before start-up. */
export function resetDataSession(): void {
  session = signedOut;
  shell = noShell;
}

/**
 * What a request needs of the session: `required`, the signed-in session (none: `SessionRequiredError`, nothing is
 * sent); `optional`, sent signed out too; `none`, never carries the token (sign-in, registration).
 */
export type SessionNeed = 'required' | 'optional' | 'none';

/** How an `optional` request goes out signed out: with "Bearer " and the empty token, or without the header. */
export type SignedOutBearer = 'empty' | 'absent';

/**
 * The token a request sends, read now: null for no "Authorization" header. A `required` session that is missing
 * raises `SessionRequiredError`.
 */
export function bearerToken(need: 'required'): string;
export function bearerToken(need: SessionNeed, signedOut?: SignedOutBearer): string | null;
export function bearerToken(need: SessionNeed, signedOut: SignedOutBearer = 'empty'): string | null {
  if (need === 'none') return null;
  const token = session.token;
  if (token !== '') return token;
  if (need === 'required') throw new SessionRequiredError();
  return signedOut === 'empty' ? '' : null;
}

/**
 * For the few methods whose callers differ: most need the session, one screen sends the request signed out too.
 * `required` unless the caller says otherwise.
 */
export interface SessionChoice {
  readonly session?: 'required' | 'optional';
}
