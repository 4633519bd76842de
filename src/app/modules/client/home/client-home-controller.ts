import { Controller } from '../../../../platform/controller';

/** Controller of the client dashboard's home tab (it has no route of its own). */
export class ClientHomeController extends Controller {}
