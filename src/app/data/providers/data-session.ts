// What the data layer needs of the running app, given to it once at start-up: the session (whose token is read at
// each request, never copied) and, for a session that the back end ends, the way to the login page and the notice.
// Until then nobody is signed in and an expiry has nowhere to go.

/** The session as the data layer sees it: the session service itself fits. */
export interface DataSession {
  /** The bearer token at this moment; "" when signed out. */
  readonly token: string;
  readonly isAuthenticated: boolean;
  /** "client", "washer" or "influencer"; null without a user. */
  readonly userRole: string | null;
  logout(): Promise<void>;
}

/** What a session expiry does to the screen. */
export interface SessionShell {
  /** The rating page is on screen, or its flow is under way. */
  ratingInProgress(): boolean;
  /** Clears the stack and opens `route`. */
  openLogin(route: string): void;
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
