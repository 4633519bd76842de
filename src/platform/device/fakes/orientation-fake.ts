import type { Orientation } from '../orientation';
import { FailurePlan } from './failure-plan';

export type FakeOrientationState = 'free' | 'portrait' | 'portrait-upright' | 'landscape';

export class FakeOrientation implements Orientation {
  state: FakeOrientationState = 'free';
  readonly #failures = new FailurePlan();

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async lockPortrait(): Promise<void> {
    this.#set('portrait');
  }

  async lockPortraitUpright(): Promise<void> {
    this.#set('portrait-upright');
  }

  async lockLandscape(): Promise<void> {
    this.#set('landscape');
  }

  async unlock(): Promise<void> {
    this.#set('free');
  }

  #set(state: FakeOrientationState): void {
    this.#failures.check();
    this.state = state;
  }
}
