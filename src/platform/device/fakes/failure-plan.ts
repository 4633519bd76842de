/** Failures a test queues for a fake: each call to `check` throws the next queued one, if any. */
export class FailurePlan {
  readonly #queued: Error[] = [];

  failNext(error: Error = new Error('Simulated device failure')): void {
    this.#queued.push(error);
  }

  check(): void {
    const error = this.#queued.shift();
    if (error) throw error;
  }
}
