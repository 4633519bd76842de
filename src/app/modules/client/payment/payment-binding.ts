import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { PaymentController } from './payment-controller';

/** Registers `PaymentController` lazily. */
export class PaymentBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(PaymentController, () => new PaymentController());
  }
}
