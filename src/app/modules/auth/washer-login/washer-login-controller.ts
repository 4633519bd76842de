import { Controller } from '../../../../platform/controller';

/** Controller of the "/washer-login" page. */
export class WasherLoginController extends Controller {}
