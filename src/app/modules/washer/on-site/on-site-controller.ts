import { Controller } from '../../../../platform/controller';
import { argumentMap, intArgument } from '../../../../platform/navigation/route-arguments';

/**
 * Controller of the "/washer/on-site" page. The argument is the mission map (its `id` is the booking id); any
 * other argument gives an empty mission. A `WasherBooking` argument is read once the washer models exist.
 */
export class OnSiteController extends Controller {
  get mission(): Readonly<Record<string, unknown>> {
    return argumentMap(this.route?.arguments) ?? {};
  }

  get bookingId(): number | undefined {
    return intArgument(this.mission, 'id');
  }
}
