import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/history/details" page. */
export class BookingDetailsController extends Controller {}
