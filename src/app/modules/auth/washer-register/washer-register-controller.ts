import { Controller } from '../../../../platform/controller';

/** Controller of the "/washer-register" page. */
export class WasherRegisterController extends Controller {}
