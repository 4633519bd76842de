import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/rewards" page. */
export class RewardsMarketplaceController extends Controller {}
