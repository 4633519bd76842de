import { Controller } from '../../../../platform/controller';

/** Controller of the client settings: the "/client/profile" page and the dashboard's settings tab. */
export class ClientSettingController extends Controller {}
