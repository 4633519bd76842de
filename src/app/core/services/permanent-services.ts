// The services that live for the whole run (the session and location services) are registered here, once, at
// start-up, before the first screen. The data layer is handed the session here too.

import { bindDataSession } from '#app/data/providers/data-session';
import { navigation } from '#app/routes/app-navigation';
import { registry } from '#platform/di/registry';
import { overlays } from '#platform/overlays/overlays';
import { RatingNavigation } from '../utils/rating-navigation';
import { AuthService } from './auth-service';
import { LocationService } from './location-service';
import { provideSession } from './session-port';

export function registerPermanentServices(): void {
  const auth = new AuthService();
  registry.register(auth, { forRun: true });
  // The shell (incoming links, logouts) asks the session through this port.
  provideSession({ isSignedIn: () => auth.isAuthenticated, logout: () => auth.logout() });
  bindDataSession({
    session: auth,
    shell: {
      ratingInProgress: () => navigation.currentRoute === '/client/rating' || RatingNavigation.ratingFlowActive,
      openLogin: (route) => void navigation.resetTo(route),
      showNotice: (notice) => overlays.showSnackbar(notice),
    },
  });
  registry.register(new LocationService(), { forRun: true });
}
