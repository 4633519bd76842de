import type { SecureStore } from '../secure-store';
import { FailurePlan } from './failure-plan';

export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly #writes = new FailurePlan();

  failNextWrite(error?: Error): void {
    this.#writes.failNext(error);
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.#writes.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#writes.check();
    this.entries.delete(key);
  }
}
