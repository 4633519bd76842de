// The one HTTP seam of the app: every request (the JSON client, the avatar upload, the photo download, the videos)
// goes through `httpTransport.send`, which is the WebView's own fetch. Tests point it at an in-process fake world.
//
// `exchange` adds what fetch lacks: a time limit that races a timer against the request (an abort signal alone does
// not stop every stalled body read), and one classification of transport failures.

export type FetchFunction = (request: Request) => Promise<Response>;

// Looked up at call time, so a test that swaps the global fetch is honoured too.
const webViewFetch: FetchFunction = (request) => fetch(request);

let active: FetchFunction = webViewFetch;

export const httpTransport = {
  send(request: Request): Promise<Response> {
    return active(request);
  },
  /** Tests: every request of the app goes to `fetch` (a fake world's `fetch`) from now on. */
  use(fetch: FetchFunction): void {
    active = fetch;
  },
  /** Back to the WebView's fetch. */
  reset(): void {
    active = webViewFetch;
  },
};

/**
 * No HTTP reply: the connection failed. `network` when the device says it is offline; `tls` when the platform
 * reports a certificate or handshake failure (a WebView folds it into the generic failure, Node names it);
 * `socket` for every other failure, whose `message` (and the system's own `systemMessage`) say what happened.
 */
export type TransportFailureKind = 'socket' | 'network' | 'tls';

export class TransportFailure extends Error {
  override name = 'TransportFailure';

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly systemMessage: string = '',
  ) {
    super(message);
  }
}

/** The time limit of an exchange passed before it completed. */
export class TransportTimeout extends Error {
  override name = 'TransportTimeout';

  constructor(readonly limitMs: number) {
    super(`No reply within ${limitMs} ms`);
  }
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | FormData | Uint8Array<ArrayBuffer> | null;
}

export interface ExchangeOptions<T> {
  /** Limit for sending the request and running `read`; when it passes, the request is aborted. */
  readonly timeoutMs: number;
  /** What must arrive within the limit: the whole body (`readText`, `readBytes`). */
  readonly read: (response: Response) => Promise<T>;
}

export const readText = (response: Response) =>
  response.text().then((body) => ({ status: response.status, headers: response.headers, body }));

export const readBytes = (response: Response) =>
  response.arrayBuffer().then((body) => ({ status: response.status, headers: response.headers, body }));

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

const TLS_CODE = /^(ERR_TLS|ERR_SSL|CERT_|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|DEPTH_ZERO|SELF_SIGNED)/;

function causeOf(error: unknown): { code: string; message: string } {
  const cause = error instanceof Error ? (error as Error & { cause?: unknown }).cause : undefined;
  if (typeof cause !== 'object' || cause === null) return { code: '', message: '' };
  const { code, message } = cause as { code?: unknown; message?: unknown };
  return { code: typeof code === 'string' ? code : '', message: typeof message === 'string' ? message : '' };
}

/** Any failure of fetch itself (or of reading its body) as a `TransportFailure`. */
function transportFailureOf(error: unknown): TransportFailure {
  if (error instanceof TransportFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  const cause = causeOf(error);
  if (isOffline()) return new TransportFailure('network', message, cause.message);
  if (TLS_CODE.test(cause.code)) return new TransportFailure('tls', message, cause.message);
  return new TransportFailure('socket', message, cause.message);
}

/**
 * Sends `request` and runs `read` on the reply, all within `timeoutMs`. Rejects with `TransportTimeout` when the
 * limit passes and with `TransportFailure` when no reply (or no complete body) could be had.
 */
export function exchange<T>(request: HttpRequest, options: ExchangeOptions<T>): Promise<T> {
  const abort = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TransportTimeout(options.timeoutMs));
      abort.abort();
    }, options.timeoutMs);
    const settle =
      <V>(finish: (value: V) => void) =>
      (value: V) => {
        clearTimeout(timer);
        finish(value);
      };
    run(request, abort.signal, options.read).then(settle(resolve), settle(reject));
  });
}

async function run<T>(request: HttpRequest, signal: AbortSignal, read: (response: Response) => Promise<T>): Promise<T> {
  // A malformed URL or header fails here, before anything is sent: that is not a transport failure.
  const outgoing = new Request(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
    signal,
  });
  try {
    // A body cut short is a transport failure like a connection that never opened.
    return await read(await httpTransport.send(outgoing));
  } catch (error) {
    throw transportFailureOf(error);
  }
}
