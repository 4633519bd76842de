import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/dashboard" page. */
export class ClientDashboardController extends Controller {}
