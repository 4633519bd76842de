import { Controller } from '../../../../platform/controller';

/** Controller of the "/washer/navigate-to-client" page. */
export class NavigateToClientController extends Controller {}
