import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/rating" page. */
export class RatingController extends Controller {}
