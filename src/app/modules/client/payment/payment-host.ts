import type { Disposer } from '#platform/disposer';

/** What the page controller lends the pieces of its page: its open-only awaiting and its owned timers. */
export interface PaymentHost {
  /** Settles like `promise` while the page is open; never once it has closed. */
  alive<T>(promise: PromiseLike<T>): Promise<T>;
  /** A timer released at close; a tick waits for the previous run's promise. */
  every(ms: number, task: () => unknown): Disposer;
}
