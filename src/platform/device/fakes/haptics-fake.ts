import type { HapticImpact, Haptics } from '../haptics';
import { FailurePlan } from './failure-plan';

export type HapticCall = HapticImpact | 'selection';

/** Records each feedback played, in order. */
export class FakeHaptics implements Haptics {
  readonly calls: HapticCall[] = [];
  readonly #failures = new FailurePlan();

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async impact(strength: HapticImpact): Promise<void> {
    this.#record(strength);
  }

  async selectionTick(): Promise<void> {
    this.#record('selection');
  }

  #record(call: HapticCall): void {
    this.#failures.check();
    this.calls.push(call);
  }
}
