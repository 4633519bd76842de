import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/booking" page. */
export class ServiceBookingController extends Controller {}
