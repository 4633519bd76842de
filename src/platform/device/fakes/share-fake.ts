import type { Share, ShareOptions, ShareOutcome } from '../share';
import { FailurePlan } from './failure-plan';

/** Keeps every text offered; each answers `outcome` (a chosen app by default). */
export class FakeShare implements Share {
  readonly shared: string[] = [];
  /** The subject given with each text, in the same order (undefined where none was). */
  readonly subjects: (string | undefined)[] = [];
  outcome: ShareOutcome = 'shared';
  readonly #failures = new FailurePlan();

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async shareText(text: string, options: ShareOptions = {}): Promise<ShareOutcome> {
    this.#failures.check();
    this.shared.push(text);
    this.subjects.push(options.subject);
    return this.outcome;
  }
}
