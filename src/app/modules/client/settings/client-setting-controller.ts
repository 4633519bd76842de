import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/di/registry';
import { navigation } from '../../../../platform/navigation/navigator';
import { AuthService } from '../../../core/services/auth-service';
import { signOutLocally } from '../../../core/services/sign-out';
import { AuthRepository } from '../../../data/repositories/auth-repository';
import { showConfirmDialog } from '../../../widgets/dialogs/confirm-dialog';

/** Controller of the client settings: the "/client/profile" page and the dashboard's settings tab. */
export class ClientSettingController extends Controller {
  private readonly authRepository = new AuthRepository();
  /** Set by the first selection of the settings tab, which loads the profile and the vehicles once. */
  dataRequested = false;

  private get auth(): AuthService {
    return registry.get(AuthService);
  }

  /** Called each time the dashboard's settings tab becomes selected; only the first call loads. */
  initDataIfNeeded(): void {
    if (this.dataRequested) return;
    this.dataRequested = true;
  }

  /**
   * After confirmation: ends the token on the back end (when there is one; that call never fails), forgets the
   * location permission answers, signs out locally and opens the profile choice alone.
   */
  async logout(): Promise<void> {
    const confirmed = await this.alive(
      showConfirmDialog({
        title: 'Déconnexion',
        message: 'Voulez-vous vraiment vous déconnecter?',
        cancelLabel: 'Non',
        confirmLabel: 'Oui',
      }).result,
    );
    if (!confirmed) return;
    const token = this.auth.token;
    if (token !== '') await this.alive(this.authRepository.logout(token));
    await this.alive(signOutLocally(this.auth, { resetLocation: true }));
    void navigation.resetTo('/profile-choice');
  }
}
