// What a 401 does to the session. The user is logged out and sent to the login page of their role, with a notice,
// unless the rating page or its flow is under way (a rating must not be lost to a stray 401), a request succeeded
// less than a minute ago (the session is plainly alive), or an expiry is already being handled. The handling
// re-arms after 5 s.

import { debugLogger } from '#platform/log';
import { apiSession } from './api-session';
import { dataSession, type LoginRoute, sessionShell } from './data-session';

const log = debugLogger('ApiProvider');

const SESSION_ALIVE_MS = 60_000;
const EXPIRY_NOTICE_DELAY_MS = 500;
const EXPIRY_NOTICE_MS = 4_000;
const EXPIRY_REARM_MS = 5_000;

const SessionExpiryTexts = {
  title: 'Session expirée',
  message: 'Votre session a expiré. Veuillez vous reconnecter.',
} as const;

/** The login page a signed-out user of `role` lands on. */
function loginRouteFor(role: string | null): LoginRoute {
  return role === 'washer' ? '/washer-login' : '/client-login';
}

/** Runs on every 401 whose body is a JSON object; never throws. */
export function handleSessionExpiredIfLoggedIn(): void {
  if (apiSession.sessionExpiryInProgress) return;
  const shell = sessionShell();
  if (shell.ratingInProgress()) {
    log('401 ignoré (page rating active)');
    return;
  }
  const lastSuccess = apiSession.lastSuccessAt;
  if (lastSuccess !== null && Date.now() - lastSuccess < SESSION_ALIVE_MS) {
    log('401 ignoré (appel réussi il y a < 60s)');
    return;
  }

  apiSession.sessionExpiryInProgress = true;
  apiSession.generation += 1;
  const generation = apiSession.generation;
  // Scheduled first, so that a failure below cannot leave the handling disarmed for good.
  setTimeout(() => {
    if (apiSession.generation === generation) apiSession.sessionExpiryInProgress = false;
  }, EXPIRY_REARM_MS);

  try {
    const session = dataSession();
    if (!session.isAuthenticated) {
      apiSession.sessionExpiryInProgress = false;
      return;
    }
    const role = session.userRole;
    // Not awaited: the wipe may still run while the login page opens.
    session.logout().catch((error: unknown) => log('❌ logout after 401 failed', error));
    shell.openLogin(loginRouteFor(role));
    setTimeout(() => {
      try {
        shell.showNotice({
          title: SessionExpiryTexts.title,
          message: SessionExpiryTexts.message,
          position: 'top',
          durationMs: EXPIRY_NOTICE_MS,
        });
      } catch (error) {
        log('❌ session notice failed', error);
      }
    }, EXPIRY_NOTICE_DELAY_MS);
  } catch (error) {
    log('❌ session expiry handling failed', error);
  }
}
