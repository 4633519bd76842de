import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/tracking" page. */
export class ServiceTrackingController extends Controller {}
