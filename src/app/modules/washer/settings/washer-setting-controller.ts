import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/di/registry';
import { navigation } from '../../../../platform/navigation/navigator';
import { AuthService } from '../../../core/services/auth-service';
import { signOutLocally } from '../../../core/services/sign-out';
import { showConfirmDialog } from '../../../widgets/dialogs/confirm-dialog';

/** Controller of the "/washer/profile" page. */
export class WasherSettingController extends Controller {
  /** Asks for confirmation, signs out (no request to the back end) and opens the profile choice alone. */
  async logout(): Promise<void> {
    const confirmed = await this.alive(
      showConfirmDialog({
        title: 'Se déconnecter',
        message: 'Êtes-vous sûr de vouloir vous déconnecter?',
        cancelLabel: 'Annuler',
        confirmLabel: 'Se déconnecter',
      }).result,
    );
    if (!confirmed) return;
    await this.alive(signOutLocally(registry.get(AuthService), { resetLocation: false }));
    void navigation.resetTo('/profile-choice');
  }
}
