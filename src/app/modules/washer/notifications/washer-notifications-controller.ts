import { Controller } from '../../../../platform/controller';
import { navigation } from '../../../../platform/navigation/navigator';
import { isWasherActionRoute } from '../../../routes/washer-action-routes';

/**
 * Controller of the "/washer/notifications" page. The washer dashboard registers it at once, so the page normally
 * shows the dashboard's instance.
 */
export class WasherNotificationsController extends Controller {
  /** Opens a notification's action route (pushed, without arguments) when it is one of the washer's own pages. */
  openActionRoute(route: string): boolean {
    if (!isWasherActionRoute(route)) return false;
    void navigation.push(route);
    return true;
  }
}
