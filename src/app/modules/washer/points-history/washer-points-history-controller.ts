import type { PointsBalance, PointTransactionsResponse } from '#app/data/models/loyalty-models';
import { PointsHistoryPaging } from '#app/modules/client/points-history/points-history-paging';

/** "/washer/points-history": the washer's points and all their movements, without filters. */
export class WasherPointsHistoryController extends PointsHistoryPaging {
  protected fetchBalance(): Promise<PointsBalance> {
    return this.repository.getWasherBalance();
  }

  protected fetchPage(page: number): Promise<PointTransactionsResponse> {
    return this.repository.getWasherTransactions(page);
  }
}
