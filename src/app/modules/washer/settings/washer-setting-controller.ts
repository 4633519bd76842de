import { Controller } from '../../../../platform/controller';
import { navigation } from '../../../../platform/navigation/navigator';
import { session } from '../../../core/services/session-port';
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
    await this.alive(session().logout());
    void navigation.resetTo('/profile-choice');
  }
}
