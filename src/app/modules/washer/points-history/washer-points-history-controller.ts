import { Controller } from '../../../../platform/controller';

/** Controller of the "/washer/points-history" page. */
export class WasherPointsHistoryController extends Controller {}
