// The requests that move money or a booking on (creating a booking, a wallet payment, a coupon payment, a
// withdrawal and its cancellation, a redemption, the acceptance and the on-site steps). They are sent once, never
// retried on their own, and never reported done or failed on a guess:
// - a 2xx reply counts only when it says yes with the record the screen needs (each repository reads its own);
// - a reply lost on the way (no reply within the time limit, a dropped connection, a gateway's 502/503/504) says
//   nothing of what the server did, so the server's state is read again first: done gives the record read back,
//   not done the lost reply's own failure, and a read that fails too an `UnknownOutcomeError`;
// - the same request sent again (the user's retry after a lost reply) first reads the state again, then goes with
//   the same Idempotency-Key; a changed request, or any request after a definite answer, gets a new key.

import { AppEnv } from '#app/lib/app-env';
import { tryParseDateTime } from '#app/lib/date-time';
import { TransportFailure, TransportTimeout } from '#platform/http/http-transport';
import { debugLogger } from '#platform/log';
import { type JsonObject, stringifyJson } from '../json';
import { ApiException } from './api-exception';
import type { SessionRequests } from './api-provider';
import { dataSession } from './data-session';
import { UnknownOutcomeError } from './unknown-outcome-error';

const log = debugLogger('MoneyAction');

/** One user action on the server: its key, when it was first sent, and what was read just before. */
export interface MoneyAttempt<S> {
  readonly key: string;
  /** Date.now() when the user acted. */
  readonly startedAt: number;
  readonly before: S | null;
}

/**
 * What the server's state says of an action: its record when it was done, null when it was not, or the refusal
 * that the state itself shows (another washer has the booking). A failure means the state could not be read.
 */
type Recheck<T, S> = (attempt: MoneyAttempt<S>) => Promise<T | null | ApiException>;

export interface MoneyAction<T, S = never> {
  /** The requests of the repository method's session. */
  readonly api: SessionRequests;
  readonly path: string;
  readonly body?: JsonObject;
  /**
   * A 2xx reply read under the success rule: the record, or a refusal thrown. `confirm` reads the server's state,
   * for a reply that brings no record of its own (null: not done).
   */
  readonly accept: (reply: JsonObject, confirm: () => Promise<T | null>) => T | Promise<T>;
  /**
   * After a lost reply: read the server's state (`recheck`), or send the request once more with the same key
   * (`'resend'`, for a request that a back end may do twice without harm).
   */
  readonly settle: Recheck<T, S> | 'resend';
  /** Read before the first send, for a recheck that tells new records from old. A failure here sends nothing. */
  readonly before?: () => Promise<S>;
}

const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/** The back end's answer while a request with the same key is still under way: the key must live on. */
const KEY_IN_USE_STATUS = 409;

/**
 * Whether a failure may hide a reply: a time-out, a connection cut (a certificate failure is not one: nothing was
 * sent), or a gateway's 502, 503 or 504.
 */
export function isLostReply(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (GATEWAY_STATUSES.has(error.statusCode)) return true;
  if (error.statusCode !== 0) return false;
  const cause = error.cause;
  return cause instanceof TransportTimeout || (cause instanceof TransportFailure && cause.kind !== 'tls');
}

/** Phones and servers keep slightly different time: a record this much older than the attempt is still its own. */
const CLOCK_MARGIN_MS = 2 * 60_000;

/** Whether a date-time text of the server (when a record was made) falls within the attempt. */
export function madeDuring(attempt: MoneyAttempt<unknown>, text: string): boolean {
  const at = tryParseDateTime(text);
  return at !== null && at.getTime() >= attempt.startedAt - CLOCK_MARGIN_MS;
}

/** The attempts whose reply was lost, or that are under way, by request (user, path and body). */
const attempts = new Map<string, MoneyAttempt<unknown>>();

/** Tests: a fresh run knows no attempt. */
export function resetMoneyAttempts(): void {
  attempts.clear();
}

function requestOf(action: { readonly path: string; readonly body?: JsonObject }): string {
  const user = dataSession().currentUser?.id ?? 0;
  return `${user} POST ${action.path} ${action.body === undefined ? '' : stringifyJson(action.body)}`;
}

/** A random version 4 UUID. */
function newIdempotencyKey(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] % 16) + 0x40;
  bytes[8] = (bytes[8] % 64) + 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Sends the request of `action`, then settles what became of it. */
export async function runMoneyAction<T, S = never>(action: MoneyAction<T, S>): Promise<T> {
  const request = requestOf(action);
  const startedAt = Date.now();
  // Attempts are kept by request, and one request is always sent by one kind of action: its `before` is of type S.
  const earlier = attempts.get(request) as MoneyAttempt<S> | undefined;
  const { settle } = action;
  if (earlier !== undefined && settle !== 'resend') {
    // Tried before and its reply lost: the server may have done it meanwhile.
    const done = await settleBy(settle, earlier, request);
    if (done !== null) return done;
  }
  const attempt: MoneyAttempt<S> = earlier ?? {
    key: newIdempotencyKey(),
    startedAt,
    before: action.before ? await action.before() : null,
  };
  attempts.set(request, attempt);

  let reply: JsonObject;
  try {
    reply = await send(action, attempt);
  } catch (error) {
    if (!isLostReply(error)) throw answered(request, error);
    log('reply lost:', action.path);
    if (settle === 'resend') {
      reply = await resend(action, attempt, request);
    } else {
      const done = await settleBy(settle, attempt, request, error);
      // Not done: the failure as it came; the attempt (and its key) stays for the user's retry.
      if (done === null) throw error;
      return done;
    }
  }

  const confirm = () => (settle === 'resend' ? Promise.resolve(null) : settleBy(settle, attempt, request));
  try {
    const record = await action.accept(reply, confirm);
    attempts.delete(request);
    return record;
  } catch (error) {
    if (!(error instanceof UnknownOutcomeError)) attempts.delete(request);
    throw error;
  }
}

function send<T, S>(action: MoneyAction<T, S>, attempt: MoneyAttempt<S>): Promise<JsonObject> {
  const idempotencyKey = AppEnv.idempotencyKeys ? attempt.key : undefined;
  return action.api.post(action.path, { body: action.body, idempotencyKey });
}

async function resend<T, S>(action: MoneyAction<T, S>, attempt: MoneyAttempt<S>, request: string) {
  try {
    return await send(action, attempt);
  } catch (error) {
    if (isLostReply(error)) throw new UnknownOutcomeError({ cause: error });
    throw answered(request, error);
  }
}

/** A definite answer ends the attempt and its key, except the back end's "still under way". */
function answered(request: string, error: unknown): unknown {
  if (!(error instanceof ApiException && error.statusCode === KEY_IN_USE_STATUS)) attempts.delete(request);
  return error;
}

/** The state read again: the record (the attempt ends), null (it stays), a refusal thrown, or the outcome unknown. */
async function settleBy<T, S>(
  recheck: Recheck<T, S>,
  attempt: MoneyAttempt<S>,
  request: string,
  lost?: unknown,
): Promise<T | null> {
  let outcome: T | null | ApiException;
  try {
    outcome = await recheck(attempt);
  } catch (error) {
    log('state not read again:', error);
    throw new UnknownOutcomeError({ cause: lost ?? error });
  }
  if (outcome instanceof ApiException) {
    attempts.delete(request);
    throw outcome;
  }
  if (outcome !== null) attempts.delete(request);
  return outcome;
}
