import { isJsonList, type JsonObject, textForm } from '../json';

/**
 * The one error that leaves the data layer. `message` is French and shown to the user as it is; `statusCode` is
 * the HTTP status of the failed reply, 0 when there was none (or for a local failure wrapped by a repository);
 * `errors` holds a 400 or 422 reply's field errors (field → text, or list of texts).
 */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    message: string,
    readonly statusCode = 0,
    readonly errors: JsonObject | null = null,
    /** `cause`: the local failure a repository wrapped (a reply that did not decode), so callers can tell its kind. */
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /** The field errors' texts, one per line, without the field names; the message when there are none. */
  override toString(): string {
    const lines: string[] = [];
    for (const value of Object.values(this.errors ?? {})) {
      if (isJsonList(value)) lines.push(...value.map(textForm));
      else lines.push(textForm(value));
    }
    return lines.length > 0 ? lines.join('\n') : this.message;
  }
}

export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}
