import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { BookingDetailsController } from './booking-details-controller';

/** Registers `BookingDetailsController` lazily. */
export class BookingDetailsBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(BookingDetailsController, () => new BookingDetailsController());
  }
}
