import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { CancellationFeedbackController } from './cancellation-feedback-controller';

/** Registers `CancellationFeedbackController` lazily. */
export class CancellationFeedbackBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CancellationFeedbackController, () => new CancellationFeedbackController());
  }
}
