import { Controller } from '../../../../platform/controller';

/** Controller of the "/washer/earnings-history" page. */
export class WasherEarningsHistoryController extends Controller {}
