import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/points-history" page. */
export class PointsHistoryController extends Controller {}
