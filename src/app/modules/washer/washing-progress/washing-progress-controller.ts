import { Controller } from '../../../../platform/controller';
import { argumentMap, textArgument } from '../../../../platform/navigation/route-arguments';

/** Controller of the "/washer/washing-progress" page: the mission map comes as the route argument. */
export class WashingProgressController extends Controller {
  get mission(): Readonly<Record<string, unknown>> {
    return argumentMap(this.route?.arguments) ?? {};
  }

  /** `name` of the mission's client, "" when absent. */
  get clientName(): string {
    return textArgument(argumentMap(this.mission.client), 'name');
  }

  /** `phone` of the mission's client, "" when absent. */
  get clientPhone(): string {
    return textArgument(argumentMap(this.mission.client), 'phone');
  }
}
