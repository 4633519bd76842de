import { Controller } from '../../../../platform/controller';

/** Controller of the "/client-login" page. */
export class ClientLoginController extends Controller {}
