import { Controller } from '../../../../platform/controller';
import { navigation } from '../../../../platform/navigation/navigator';

/** Controller of the "/washer/missions" page. */
export class WasherMissionsController extends Controller {
  protected override onOpen(): void {
    // Back from the missions leads to the dashboard, never out of the washer's pages.
    if (this.route) this.handleBack(() => this.goToDashboard());
  }

  /** The page's back actions: to the dashboard (back to it when it lies directly beneath). */
  goToDashboard(): void {
    void navigation.backOrReplace('/washer/dashboard');
  }
}
