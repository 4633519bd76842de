// Fault switches: a test makes the next (or every) request on a path pattern misbehave, either before the endpoint
// runs (nothing is done) or after it (the work is done, then the reply goes astray).
import type { JsonValue } from '../http/json';

export interface FaultSpec {
  /** Path pattern: exact ("/api/v1/bookings"), or with "*" standing for any run of characters ("/api/v1/bookings/*"). */
  path: string;
  /** Only this method (any when absent). */
  method?: string;
  /**
   * Let the endpoint run first, then lose its reply as the other fields say: `drop` cuts the connection,
   * `status` / `body` / `rawBody` stand for a gateway's reply (a 502 page, say), `delayMs` withholds the reply.
   */
  after?: boolean;
  /** Wait this long before going on (past the app's time-out, say); with `after`, before the reply leaves. */
  delayMs?: number;
  /** Answer with this status instead of running the endpoint (200 when only `body` is given). */
  status?: number;
  /** Answer with this body: a JSON value, or a text sent as it is (an HTML error page, say). */
  body?: JsonValue;
  /** Send the body as raw text rather than JSON. */
  rawBody?: string;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Apply to this many matching requests, then switch off (every one when absent). */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

function losesReply(spec: FaultSpec): boolean {
  return (
    spec.drop === true ||
    spec.status !== undefined ||
    spec.body !== undefined ||
    spec.rawBody !== undefined ||
    (spec.delayMs ?? 0) > 0
  );
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export class FaultSwitches {
  private readonly list: { fault: Fault; matcher: RegExp }[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    if (typeof spec.path !== 'string' || spec.path === '') throw new Error('A fault needs a path pattern');
    if (spec.after && !losesReply(spec)) {
      throw new Error('An "after" fault needs drop, status, body, rawBody or delayMs to lose the reply');
    }
    const fault: Fault = { ...spec, id: this.nextId++, hits: 0 };
    this.list.push({ fault, matcher: patternToRegExp(spec.path) });
    return fault;
  }

  remove(id: number): boolean {
    const index = this.list.findIndex((entry) => entry.fault.id === id);
    if (index >= 0) this.list.splice(index, 1);
    return index >= 0;
  }

  clear(): void {
    this.list.length = 0;
  }

  all(): Fault[] {
    return this.list.map((entry) => entry.fault);
  }

  /** The first live fault for this request, counted as used. */
  take(method: string, path: string): Fault | null {
    for (const entry of this.list) {
      const { fault, matcher } = entry;
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!matcher.test(path)) continue;
      fault.hits += 1;
      if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
      return fault;
    }
    return null;
  }
}
