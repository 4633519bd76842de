// A transport that answers from a script, for tests of the HTTP rules themselves (time-outs, dropped connections,
// odd replies). Tests of repositories and screens use the fake back end instead (app-harness.ts).
import { httpTransport } from '../platform/http/http-transport';

export type Answer = (request: Request) => Promise<Response>;

export interface ScriptedTransport {
  /** Every request sent so far, oldest first. */
  readonly requests: Request[];
  /** The answers for the next requests, in order; once they run out, the last one repeats. */
  answer(...answers: Answer[]): void;
}

export function useScriptedTransport(): ScriptedTransport {
  const requests: Request[] = [];
  let queue: Answer[] = [];
  let last: Answer = () => Promise.reject(new Error('The script has no answer for this request'));
  httpTransport.use((request) => {
    requests.push(request);
    const next = queue.shift() ?? last;
    last = next;
    return next(request);
  });
  return {
    requests,
    answer(...answers) {
      queue = [...answers];
    },
  };
}

export const reply = {
  json:
    (status: number, body: unknown): Answer =>
    async () =>
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  /** A body written by hand (reals such as 5.0 kept as written). */
  text:
    (status: number, body: string, contentType = 'application/json'): Answer =>
    async () =>
      new Response(body, { status, headers: { 'content-type': contentType } }),
  empty:
    (status: number): Answer =>
    async () =>
      new Response(null, { status }),
  /** What a WebView's fetch does when the connection fails. */
  dropped:
    (error: unknown = new TypeError('Failed to fetch')): Answer =>
    () =>
      Promise.reject(error),
  /** The status and headers arrive, then the body starts and never ends (until aborted). */
  stalled:
    (status: number, start = '{"success":'): Answer =>
    async (request) =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode(start));
            request.signal.addEventListener('abort', () => controller.error(new DOMException('Aborted', 'AbortError')));
          },
        }),
        { status, headers: { 'content-type': 'application/json' } },
      ),
  /** Never answers (until aborted). */
  hanging: (): Answer => (request) =>
    new Promise((_resolve, reject) => {
      request.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    }),
};
