import { TextKeyValueStore } from '../key-value-store';
import { FailurePlan } from './failure-plan';

/** An in-memory key-value store that tests can fill, inspect and make fail. */
export class FakeKeyValueStore extends TextKeyValueStore {
  readonly entries = new Map<string, string>();
  readonly #reads = new FailurePlan();
  readonly #writes = new FailurePlan();
  initCount = 0;

  override async init(): Promise<void> {
    this.initCount += 1;
  }

  /** The next read (get) fails. */
  failNextRead(error?: Error): void {
    this.#reads.failNext(error);
  }

  /** The next write (set, remove or clear) fails, as a full browser storage would. */
  failNextWrite(error?: Error): void {
    this.#writes.failNext(error);
  }

  /** Fills the store as if an earlier run had written it; listeners are not told. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  protected async readText(key: string): Promise<string | null> {
    this.#reads.check();
    return this.entries.get(key) ?? null;
  }

  protected async writeText(key: string, value: string): Promise<void> {
    this.#writes.check();
    this.entries.set(key, value);
  }

  protected async removeText(key: string): Promise<void> {
    this.#writes.check();
    this.entries.delete(key);
  }

  protected async listKeys(): Promise<string[]> {
    this.#reads.check();
    return [...this.entries.keys()];
  }

  protected async eraseAll(): Promise<void> {
    this.#writes.check();
    this.entries.clear();
  }
}
