import type { Sound } from '../sound';
import { FailurePlan } from './failure-plan';

/** Records each sound played, in order. */
export class FakeSound implements Sound {
  readonly calls: 'alert'[] = [];
  readonly #failures = new FailurePlan();

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async playAlert(): Promise<void> {
    this.#failures.check();
    this.calls.push('alert');
  }
}
