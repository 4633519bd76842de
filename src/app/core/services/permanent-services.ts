// The services that live for the whole run (the session and location services) are registered here, once, at
// start-up, before the first screen.

import { registry } from '../../../platform/di/registry';
import { AuthService } from './auth-service';
import { provideSession } from './session-port';

export function registerPermanentServices(): void {
  const auth = new AuthService();
  registry.register(auth, { forRun: true });
  // The shell (incoming links, logouts) asks the session through this port.
  provideSession({ isSignedIn: () => auth.isAuthenticated, logout: () => auth.logout() });
  // LocationService joins here when it arrives.
}
