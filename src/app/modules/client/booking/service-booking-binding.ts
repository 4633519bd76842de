import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { ServiceBookingController } from './service-booking-controller';

/** Registers `ServiceBookingController` lazily. */
export class ServiceBookingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ServiceBookingController, () => new ServiceBookingController());
  }
}
