import { Controller } from '../../../../platform/controller';

/** Controller of the "/washer/booking-detail" page. */
export class BookingDetailController extends Controller {}
