import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/referral" page. */
export class ReferralProgramController extends Controller {}
