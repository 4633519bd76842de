import type { Binding } from '../../../platform/di/binding';
import { registry } from '../../../platform/di/registry';
import { LocationService } from '../../core/services/location-service';
import { SplashController, type SplashSession } from './splash-controller';

// Until the session service is registered for the run, nobody is ever restored.
const noSession: SplashSession = { loadUserFromStorage: async () => false, userRole: null };

/** Registers `SplashController` lazily, with the services it looks up by type. */
export class SplashBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(SplashController, () => new SplashController(noSession, registry.get(LocationService)));
  }
}
