import { type JsonValue, jsonResponse } from './json';

/** The back end's usual failure envelope: `{ success: false, message }`, plus any extra keys. */
export function jsonError(status: number, message: string, extra: Record<string, JsonValue> = {}): Response {
  return jsonResponse({ success: false, message, ...extra }, status);
}

export type FieldErrors = Record<string, string[]>;

/** 422 with the `errors` object of lists; the message is the first field's first text, as the back end does. */
export function validationError(errors: FieldErrors, message?: string): Response {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return jsonError(422, message ?? first ?? 'Les données fournies sont invalides.', { errors });
}
