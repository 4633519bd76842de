import { makeObservable, observable } from 'mobx';
import type { PointsBalance, PointTransactionsResponse } from '#app/data/models/loyalty-models';
import { PointsHistoryPaging } from './points-history-paging';

interface PointsFilter {
  readonly key: string;
  readonly label: string;
}

/** The filter bar, in its order; the key is sent as the page's `type`. */
const POINTS_FILTERS: readonly PointsFilter[] = [
  { key: 'all', label: 'Tous' },
  { key: 'earned', label: 'Gains' },
  { key: 'spent', label: 'Dépenses' },
  { key: 'expired', label: 'Expirés' },
];

/** "/client/points-history": the client's points, with the movements filtered by kind. */
export class PointsHistoryController extends PointsHistoryPaging {
  readonly filters = POINTS_FILTERS;
  selectedFilter = 'all';

  constructor() {
    super();
    makeObservable(this, { selectedFilter: observable });
  }

  protected fetchBalance(): Promise<PointsBalance> {
    return this.repository.getClientBalance();
  }

  protected fetchPage(page: number): Promise<PointTransactionsResponse> {
    return this.repository.getClientTransactions(page, this.selectedFilter);
  }

  /** Another filter restarts the list at page 1; the balance stays. */
  changeFilter(key: string): void {
    if (key === this.selectedFilter) return;
    this.selectedFilter = key;
    void this.loadTransactions({ reset: true });
  }
}
