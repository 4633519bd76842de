import type { Clipboard } from '../clipboard';
import { FailurePlan } from './failure-plan';

/** Keeps what was copied; `text` is the clipboard's content. */
export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];
  readonly #failures = new FailurePlan();

  get text(): string | null {
    return this.writes.at(-1) ?? null;
  }

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async writeText(text: string): Promise<void> {
    this.#failures.check();
    this.writes.push(text);
  }
}
