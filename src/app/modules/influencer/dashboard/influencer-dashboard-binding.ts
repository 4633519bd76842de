import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { InfluencerDashboardController } from './influencer-dashboard-controller';

/** Registers `InfluencerDashboardController` lazily. */
export class InfluencerDashboardBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(InfluencerDashboardController, () => new InfluencerDashboardController());
  }
}
