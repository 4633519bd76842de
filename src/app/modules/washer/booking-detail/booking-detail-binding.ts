import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { BookingDetailController } from './booking-detail-controller';

/** Registers `BookingDetailController` lazily. */
export class BookingDetailBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(BookingDetailController, () => new BookingDetailController());
  }
}
