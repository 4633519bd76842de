import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/notifications" page. */
export class NotificationsController extends Controller {}
