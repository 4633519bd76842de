import { Controller } from '../../../../platform/controller';
import { navigation } from '../../../../platform/navigation/navigator';
import { argumentMap, intArgument } from '../../../../platform/navigation/route-arguments';

/** Controller of the "/washer/dashboard" page. */
export class WasherDashboardController extends Controller {
  protected override onOpen(): void {
    // Coming back from a mission with { initialTab: 1 }: the missions list opens over the dashboard at once.
    if (intArgument(argumentMap(this.route?.arguments), 'initialTab') === 1) {
      this.after(0, () => void navigation.push('/washer/missions'));
    }
  }
}
