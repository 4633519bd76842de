// What a world keeps of each request it answered, for tests that assert what the app sent.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body exactly as the app sent it ("" when none). */
  body: string;
  at: Date;
  /** The endpoint ran (its work was done, even when a fault then lost its reply). */
  reachedEndpoint: boolean;
  /** Answered with the kept reply of an earlier request with the same `Idempotency-Key`. */
  replayed: boolean;
}
