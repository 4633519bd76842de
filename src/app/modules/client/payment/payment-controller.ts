import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/payment" page. */
export class PaymentController extends Controller {}
