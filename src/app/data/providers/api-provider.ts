// The app's JSON client. Every repository owns one; they share only the values in api-session.ts. It forms the URL,
// sends the JSON and bearer headers, waits at most 30 s for the whole reply, retries a request that got no reply
// once (never a POST: a booking or a payment must not be sent twice), and turns every failure into an ApiException
// with the French text the screens show. A 401 may end the session (session-expiry.ts). The token is the session's
// own, read at each request from the session the data layer was given at start-up (data-session.ts).

import { AppEnv } from '#app/lib/app-env';
import { exchange, readText, TransportFailure, TransportTimeout } from '#platform/http/http-transport';
import { isJsonObject, type JsonObject, type JsonValue, parseJson, stringifyJson } from '../json';
import { ApiException } from './api-exception';
import { apiSession } from './api-session';
import { bearerToken, type SessionNeed, type SignedOutBearer } from './data-session';
import { handleSessionExpiredIfLoggedIn } from './session-expiry';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The whole reply, body included, must arrive within this. */
const API_TIMEOUT_MS = 30_000;
const API_RETRY_DELAY_MS = 1_500;

export const ApiMessages = {
  invalidReply: 'Réponse invalide du serveur',
  certificate: 'Erreur de certificat SSL. Contactez le support.',
  serverUnavailable: 'Le serveur est temporairement indisponible. Veuillez réessayer dans quelques instants.',
  noInternet: 'Pas de connexion internet. Vérifiez votre réseau WiFi ou données mobiles.',
  cannotReach: 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
  timeout: 'Le serveur met trop de temps à répondre. Réessayez.',
  unexpected: 'Une erreur inattendue est survenue.',
  serverError: 'Erreur serveur. Veuillez réessayer plus tard.',
} as const;

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Requête invalide',
  401: 'Non autorisé',
  403: 'Accès refusé',
  404: 'Ressource non trouvée',
  422: 'Données invalides',
};

/** The text shown for a failed status when the reply brings no usable message of its own. */
function defaultStatusMessage(status: number): string {
  if (status >= 500) return ApiMessages.serverError;
  return STATUS_MESSAGES[status] ?? 'Une erreur est survenue';
}

/** Only these statuses carry field errors to the caller. */
const STATUSES_WITH_ERRORS = new Set([400, 422]);

/** Methods whose single automatic retry cannot do anything twice. */
const RETRIED_METHODS = new Set<Method>(['GET', 'PUT', 'DELETE']);

export interface RequestOptions {
  readonly body?: JsonObject;
  /** Sent as the "Idempotency-Key" header: the same key tells the back end a request repeats an earlier one. */
  readonly idempotencyKey?: string;
}

interface GetOptions {
  /** Replace the path's own query, every value encoded. */
  readonly queryParameters?: Readonly<Record<string, string>>;
}

/** The four requests, each carrying the session as the repository method asked for it. */
export interface SessionRequests {
  get(path: string, options?: GetOptions): Promise<JsonObject>;
  post(path: string, options?: RequestOptions): Promise<JsonObject>;
  put(path: string, options?: RequestOptions): Promise<JsonObject>;
  /** With a JSON body when one is given (a cancellation sends its reason). */
  delete(path: string, options?: RequestOptions): Promise<JsonObject>;
}

export class ApiProvider {
  /** The process-wide time of the last 2xx reply (Date.now()), or null. */
  static get lastSuccessAt(): number | null {
    return apiSession.lastSuccessAt;
  }

  static get sessionExpiryInProgress(): boolean {
    return apiSession.sessionExpiryInProgress;
  }

  /**
   * The requests of a repository method, which says here what it needs of the session. `required` fails at once
   * with `SessionRequiredError` when nobody is signed in (before the method's own checks, as a screen that tests
   * the session first would), and again at a request sent after a sign-out. The token is read at each request.
   */
  session(need: SessionNeed, options: { readonly signedOut?: SignedOutBearer } = {}): SessionRequests {
    bearerToken(need, options.signedOut);
    const send = async (method: Method, url: string, request: RequestOptions = {}) => {
      const token = bearerToken(need, options.signedOut);
      return this.#withRetry(method, () => this.#attempt(method, url, token, request));
    };
    return {
      get: (path, getOptions = {}) => send('GET', urlOf(path, getOptions.queryParameters)),
      post: (path, requestOptions) => send('POST', urlOf(path), requestOptions),
      put: (path, requestOptions) => send('PUT', urlOf(path), requestOptions),
      delete: (path, requestOptions) => send('DELETE', urlOf(path), requestOptions),
    };
  }

  async #withRetry(method: Method, attempt: () => Promise<JsonObject>): Promise<JsonObject> {
    try {
      return await attempt();
    } catch (error) {
      if (!(error instanceof ApiException) || error.statusCode !== 0 || !RETRIED_METHODS.has(method)) throw error;
      await new Promise((resolve) => setTimeout(resolve, API_RETRY_DELAY_MS));
      return attempt();
    }
  }

  async #attempt(method: Method, url: string, token: string | null, { body, idempotencyKey }: RequestOptions) {
    const headers = apiHeaders(token);
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    try {
      const reply = await exchange(
        { method, url, headers, body: body === undefined ? null : stringifyJson(body) },
        { timeoutMs: API_TIMEOUT_MS, read: readText },
      );
      return handleResponse(reply.status, reply.body);
    } catch (error) {
      throw classifyFailure(error);
    }
  }
}

/** Base URL and path by plain concatenation; `query` replaces the path's query, every value encoded. */
function urlOf(path: string, query?: Readonly<Record<string, string>>): string {
  const url = AppEnv.apiBaseUrl + path;
  if (query === undefined) return url;
  const hash = url.indexOf('#');
  const withoutHash = hash < 0 ? url : url.slice(0, hash);
  const question = withoutHash.indexOf('?');
  const base = question < 0 ? withoutHash : withoutHash.slice(0, question);
  const search = new URLSearchParams(query).toString();
  return search === '' ? base : `${base}?${search}`;
}

/** JSON both ways; the bearer header whenever a token is given, an empty one included ("Bearer "). */
export function apiHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** A body as a JSON object, or null when it is not JSON or not an object. */
export function decodeObject(body: string): JsonObject | null {
  try {
    const value: JsonValue = parseJson(body);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function handleResponse(status: number, body: string): JsonObject {
  // Before the status: an empty or non-JSON body fails this way even with a 2xx or a 401.
  const json = decodeObject(body);
  if (json === null) throw new ApiException(ApiMessages.invalidReply, status);
  if (status >= 200 && status <= 299) {
    apiSession.lastSuccessAt = Date.now();
    return json;
  }
  if (status === 401) handleSessionExpiredIfLoggedIn();
  throw errorReplyException(status, json);
}

function errorReplyException(status: number, json: JsonObject): ApiException {
  const fallback = defaultStatusMessage(status);
  const message = json.message ?? null;
  const errors = json.errors ?? null;
  // A reply that does not keep to the envelope still fails with its own status, not as a lost connection.
  if ((message !== null && typeof message !== 'string') || (errors !== null && !isJsonObject(errors))) {
    return new ApiException(fallback, status);
  }
  const text = status >= 500 || message === null ? fallback : message;
  return new ApiException(text, status, STATUSES_WITH_ERRORS.has(status) && errors !== null ? errors : null);
}

/**
 * A failure of an exchange as the ApiException the app shows (also used by the requests made outside this client).
 * The transport's own failure stays as its `cause`: whether a reply was lost on the way matters to a payment.
 */
export function classifyFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  return new ApiException(transportFailureMessage(error), 0, null, { cause: error });
}

/** The text shown for a request that got no reply. */
function transportFailureMessage(error: unknown): string {
  if (error instanceof TransportFailure) {
    if (error.kind === 'tls') return ApiMessages.certificate;
    if (error.kind === 'network') return ApiMessages.noInternet;
    return socketErrorMessage(error);
  }
  if (error instanceof TransportTimeout) return ApiMessages.timeout;
  return ApiMessages.unexpected;
}

/** Chromium reports every failure as "Failed to fetch", which reads as an unavailable server. */
function socketErrorMessage(failure: TransportFailure): string {
  const text = (failure.message || failure.systemMessage).toLowerCase();
  if (text.includes('refused') || text.includes('failed')) return ApiMessages.serverUnavailable;
  if (text.includes('network') || text.includes('unreachable') || text.includes('host')) return ApiMessages.noInternet;
  return ApiMessages.cannotReach;
}
