import { Controller } from '../../../../platform/controller';
import { navigation } from '../../../../platform/navigation/navigator';
import { argumentMap } from '../../../../platform/navigation/route-arguments';

/** Controller of the "/washer/missions/details" page: the mission map comes as the route argument. */
export class MissionDetailsController extends Controller {
  /** The mission map, or undefined when the page was opened without one (from a notification). */
  get mission(): Readonly<Record<string, unknown>> | undefined {
    return argumentMap(this.route?.arguments);
  }

  /** Opens the washing progress over this page with the same mission map. */
  startWashing(): void {
    const mission = this.mission;
    if (mission) void navigation.push('/washer/washing-progress', { arguments: mission });
  }
}
