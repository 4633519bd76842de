import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/di/registry';
import { navigation } from '../../../../platform/navigation/navigator';
import { AuthService } from '../../../core/services/auth-service';
import { signOutLocally } from '../../../core/services/sign-out';

/** Controller of the "/influencer/dashboard" page. */
export class InfluencerDashboardController extends Controller {
  /** Book a wash: the client dashboard opens over this page. */
  bookWash(): void {
    void navigation.push('/client/dashboard');
  }

  openTerms(): void {
    void navigation.push('/terms-conditions');
  }

  /** Signs out (no request to the back end), then opens the profile choice alone. */
  async logout(): Promise<void> {
    await this.alive(signOutLocally(registry.get(AuthService), { resetLocation: false }));
    void navigation.resetTo('/profile-choice');
  }
}
