import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { RatingController } from './rating-controller';

/** Registers `RatingController` lazily. */
export class RatingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(RatingController, () => new RatingController());
  }
}
