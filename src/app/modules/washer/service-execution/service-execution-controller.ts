import { Controller } from '../../../../platform/controller';
import { argumentMap, intArgument, textArgument } from '../../../../platform/navigation/route-arguments';

/**
 * Controller of the "/washer/service-execution" page. From the dashboard the argument is a map
 * { bookingId, clientName, serviceName, status }; a `WasherBooking` argument is read once the washer models exist.
 */
export class ServiceExecutionController extends Controller {
  get bookingId(): number | undefined {
    return intArgument(argumentMap(this.route?.arguments), 'bookingId');
  }

  get clientName(): string {
    return textArgument(argumentMap(this.route?.arguments), 'clientName');
  }

  get serviceName(): string {
    return textArgument(argumentMap(this.route?.arguments), 'serviceName');
  }

  get status(): string {
    return textArgument(argumentMap(this.route?.arguments), 'status');
  }
}
