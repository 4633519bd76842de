import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { ServiceTrackingController } from './service-tracking-controller';

/** Registers `ServiceTrackingController` lazily. */
export class ServiceTrackingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ServiceTrackingController, () => new ServiceTrackingController());
  }
}
