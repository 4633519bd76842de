import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { WasherWithdrawalController } from './washer-withdrawal-controller';

/** Registers `WasherWithdrawalController` lazily, re-created on demand after its route closed. */
export class WasherWithdrawalBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WasherWithdrawalController, () => new WasherWithdrawalController(), { recreate: true });
  }
}
