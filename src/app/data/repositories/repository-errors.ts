// The repositories' error rule. Local checks come first and fail with status 400 before anything is sent; a reply
// whose `success` is not true fails with status 400; an ApiException of the client passes unchanged; any other
// failure (a reply that does not decode, a file that cannot be read) becomes the method's French prefix followed
// by the failure's text, status 0.

import { type JsonObject, readText } from '../json';
import { ApiException } from '../providers/api-exception';
import { SessionRequiredError } from '../providers/session-required-error';
import { UnknownOutcomeError } from '../providers/unknown-outcome-error';

/** The text form of a failure as it follows a prefix: "Exception: …" for a decoding error. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Runs `work` under the rule: ApiException (and a missing session, and a money request whose outcome is unknown)
 * unchanged, anything else as `prefix` + its text (`describe`, the text form unless given), status 0, with the
 * failure kept as its `cause`.
 */
export async function guarded<T>(
  prefix: string,
  work: () => Promise<T>,
  describe: (error: unknown) => string = failureText,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (
      error instanceof ApiException ||
      error instanceof SessionRequiredError ||
      error instanceof UnknownOutcomeError
    ) {
      throw error;
    }
    throw new ApiException(prefix + describe(error), 0, null, { cause: error });
  }
}

/** A local check that failed: nothing is sent. */
export function checkFailed(message: string): ApiException {
  return new ApiException(message, 400);
}

/** The reply's own refusal. */
export function refused(message: string): ApiException {
  return new ApiException(message, 400);
}

/**
 * The raw reply test: `success` must be the boolean true. Otherwise the reply's `message` (a text; absent or
 * null gives `fallback`, an empty text stays empty) is raised with status 400. A `message` that is not a text
 * fails as a decoding error, for the caller's prefix.
 */
export function requireRawSuccess(reply: JsonObject, fallback: string): void {
  if (reply.success === true) return;
  throw refused(readText(reply.message, 'message') ?? fallback);
}

/**
 * The success rule of a money request: `success` must be the boolean true. A reply that says no (`success`
 * false) is refused with its message, or `failure` when it brings none; any other reply (no `success`, or a text
 * "true") with `failure` alone, since its message may well read as a success.
 */
export function requireYes(reply: JsonObject, failure: string): void {
  if (reply.success === true) return;
  const message = reply.success === false ? reply.message : undefined;
  throw refused(typeof message === 'string' && message !== '' ? message : failure);
}

/** The reply's message, or `fallback` when it is empty. */
export function messageOr(message: string, fallback: string): string {
  return message === '' ? fallback : message;
}

/**
 * For the calls whose success is any accepted reply: one that nonetheless says `success: false` is a refusal,
 * raised with its message, or `fallback` when it brings none.
 */
export function refuseExplicitFailure(reply: JsonObject, fallback: string): void {
  if (reply.success !== false) return;
  const message = reply.message;
  throw refused(typeof message === 'string' && message !== '' ? message : fallback);
}

/**
 * An id that goes into a path: a positive whole number in decimal. Anything else cannot name a record and is
 * refused as a missing id, before anything is sent.
 */
export function pathId(id: unknown, missingMessage: string): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw checkFailed(missingMessage);
  return String(id);
}
