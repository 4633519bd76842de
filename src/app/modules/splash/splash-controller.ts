import { Controller } from '../../../platform/controller';

/** Controller of the "/" page. */
export class SplashController extends Controller {}
