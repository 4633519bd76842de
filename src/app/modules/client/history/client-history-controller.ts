import { Controller } from '../../../../platform/controller';

/** Controller of the client booking history: the "/client/history" page and the dashboard's history tab. */
export class ClientHistoryController extends Controller {}
