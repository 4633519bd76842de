import { Controller } from '../../../../platform/controller';
import { navigation } from '../../../../platform/navigation/navigator';
import { session } from '../../../core/services/session-port';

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
    await this.alive(session().logout());
    void navigation.resetTo('/profile-choice');
  }
}
