import type { Binding } from '../../../platform/di/binding';
import { registry } from '../../../platform/di/registry';
import { SplashController } from './splash-controller';

/** Registers `SplashController` lazily. */
export class SplashBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(SplashController, () => new SplashController());
  }
}
