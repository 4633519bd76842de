import { Controller } from '../../../../platform/controller';
import { argumentMap, textArgument } from '../../../../platform/navigation/route-arguments';

/** Controller of the "/washer/withdrawal" page. */
export class WasherWithdrawalController extends Controller {
  /** The wallet balance handed over by the settings ({ balance, formattedBalance }). */
  get balance(): number {
    const value = argumentMap(this.route?.arguments)?.balance;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  get formattedBalance(): string {
    return textArgument(argumentMap(this.route?.arguments), 'formattedBalance', '0 FCFA');
  }
}
