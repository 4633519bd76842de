// The stored user follows the availability the server reports, so every washer page (the missions list reads it
// when it opens) shows the same as the page that last loaded the profile.

import type { AuthService } from '#app/core/services/auth-service';
import { UserModel } from '#app/data/models/user-models';
import { debugLogger } from '#platform/log';

const log = debugLogger('Washer');

export function keepSessionAvailability(auth: AuthService, isAvailable: boolean): void {
  const user = auth.currentUser;
  if (!user || user.isAvailable === isAvailable) return;
  auth.updateUser(new UserModel({ ...user, isAvailable })).catch((error: unknown) => {
    log('❌ availability not kept in the session', error);
  });
}
