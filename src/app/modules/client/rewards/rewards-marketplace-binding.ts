import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { RewardsMarketplaceController } from './rewards-marketplace-controller';

/** Registers `RewardsMarketplaceController` lazily. */
export class RewardsMarketplaceBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(RewardsMarketplaceController, () => new RewardsMarketplaceController());
  }
}
