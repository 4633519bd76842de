import type { Share, ShareOutcome } from '../share';
import { FailurePlan } from './failure-plan';

/** Keeps every text offered; each answers `outcome` (a chosen app by default). */
export class FakeShare implements Share {
  readonly shared: string[] = [];
  /** The subject given with each text (undefined when none was). */
  readonly subjects: (string | undefined)[] = [];
  outcome: ShareOutcome = 'shared';
  private readonly failures = new FailurePlan();

  failNext(error?: Error): void {
    this.failures.failNext(error);
  }

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    this.failures.check();
    this.shared.push(text);
    this.subjects.push(subject);
    return this.outcome;
  }
}
