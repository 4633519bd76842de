import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { MissionDetailsController } from './mission-details-controller';

/** Registers `MissionDetailsController` lazily. */
export class MissionDetailsBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MissionDetailsController, () => new MissionDetailsController());
  }
}
