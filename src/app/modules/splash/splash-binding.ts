import { AuthService } from '#app/core/services/auth-service';
import { LocationService } from '#app/core/services/location-service';
import type { Binding } from '#platform/di/binding';
import { registry } from '#platform/di/registry';
import { SplashController } from './splash-controller';

/** Registers `SplashController` lazily, with the two services of the run it looks up by type. */
export class SplashBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(
      SplashController,
      () => new SplashController(registry.get(AuthService), registry.get(LocationService)),
    );
  }
}
