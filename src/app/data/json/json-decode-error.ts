/**
 * Raised when a JSON value cannot be decoded into a value class: a wrong kind, a missing required key, or a
 * fixed message of the class. Its text form is "Exception: " + message, which is what the repositories put
 * after their own French prefix.
 */
export class JsonDecodeError extends Error {
  override name = 'Exception';
}

export function isJsonDecodeError(error: unknown): error is JsonDecodeError {
  return error instanceof JsonDecodeError;
}
