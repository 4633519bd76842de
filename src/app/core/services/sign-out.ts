// The local half of every logout: the stored session is wiped (the image caches stay) and the app is signed out.
// A failed wipe still signs the running app out (AuthService), so the logout goes on to the profile choice.

import { debugLogger } from '#platform/log';
import type { AuthService } from './auth-service';
import { resetLocationPermissionStatus } from './location-permission-reset';

const log = debugLogger('Logout');

async function localSteps(auth: AuthService, resetLocation: boolean): Promise<void> {
  if (resetLocation) await resetLocationPermissionStatus();
  await auth.logout();
}

/**
 * Signs out locally; with `resetLocation` (the client's logout) the location permission answers are forgotten
 * first. When a step fails the local steps run once more; a second failure is logged and passed.
 */
export async function signOutLocally(auth: AuthService, options: { resetLocation: boolean }): Promise<void> {
  try {
    await localSteps(auth, options.resetLocation);
  } catch (first) {
    log('❌ local sign-out failed, trying once more', first);
    try {
      await localSteps(auth, options.resetLocation);
    } catch (second) {
      log('❌ local sign-out failed again', second);
    }
  }
}
