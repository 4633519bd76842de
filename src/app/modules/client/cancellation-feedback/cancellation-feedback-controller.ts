import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/cancellation-feedback" page. */
export class CancellationFeedbackController extends Controller {}
