import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/washer-arrived" page. */
export class WasherArrivedController extends Controller {}
