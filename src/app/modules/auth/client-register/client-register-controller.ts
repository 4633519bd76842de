import { Controller } from '../../../../platform/controller';

/** Controller of the "/client-register" page. */
export class ClientRegisterController extends Controller {}
