// The two values every ApiProvider shares for the whole run: when a reply last succeeded, and whether a session
// expiry is being handled. The generation tells one expiry handling from the next, so that a late clearing never
// clears a newer handling's flag.

export const apiSession = {
  /** Date.now() of the last reply with a 2xx status; null before the first. */
  lastSuccessAt: null as number | null,
  sessionExpiryInProgress: false,
  generation: 0,
};

/** Tests: the values of a fresh run. A clearing still scheduled by an earlier handling is disarmed too. */
export function resetApiSession(): void {
  apiSession.lastSuccessAt = null;
  apiSession.sessionExpiryInProgress = false;
  apiSession.generation += 1;
}
