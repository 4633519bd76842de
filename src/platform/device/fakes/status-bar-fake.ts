import type { StatusBar } from '../status-bar';
import { FailurePlan } from './failure-plan';

export class FakeStatusBar implements StatusBar {
  style: 'default' | 'transparent-light' = 'default';
  hidden = false;
  readonly #failures = new FailurePlan();

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async setTransparentLightIcons(): Promise<void> {
    this.#failures.check();
    this.style = 'transparent-light';
  }

  async hide(): Promise<void> {
    this.#failures.check();
    this.hidden = true;
  }

  async show(): Promise<void> {
    this.#failures.check();
    this.hidden = false;
  }
}
