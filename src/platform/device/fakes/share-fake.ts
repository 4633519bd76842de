import type { Share, ShareOutcome } from '../share';
import { FailurePlan } from './failure-plan';

/** Keeps every text offered; each answers `outcome` (a chosen app by default). */
export class FakeShare implements Share {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  private readonly failures = new FailurePlan();

  failNext(error?: Error): void {
    this.failures.failNext(error);
  }

  async shareText(text: string): Promise<ShareOutcome> {
    this.failures.check();
    this.shared.push(text);
    return this.outcome;
  }
}
