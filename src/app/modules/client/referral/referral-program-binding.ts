import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { ReferralProgramController } from './referral-program-controller';

/** Registers `ReferralProgramController` lazily. */
export class ReferralProgramBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ReferralProgramController, () => new ReferralProgramController());
  }
}
