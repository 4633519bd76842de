import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { ServiceExecutionController } from './service-execution-controller';

/** Registers `ServiceExecutionController` lazily. */
export class ServiceExecutionBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ServiceExecutionController, () => new ServiceExecutionController());
  }
}
