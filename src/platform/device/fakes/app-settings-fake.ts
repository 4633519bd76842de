import type { AppSettings } from '../app-settings';
import { FailurePlan } from './failure-plan';

export class FakeAppSettings implements AppSettings {
  /** Times the settings page was opened. */
  opened = 0;
  readonly #failures = new FailurePlan();

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async open(): Promise<boolean> {
    this.#failures.check();
    this.opened += 1;
    return true;
  }
}
