import { makeObservable, observable, observableRef } from 'mobx';
import { PagedList } from '#app/core/utils/paged-list';
import { loadSummaryThenList } from '#app/core/utils/summary-then-list';
import type { PointsBalance, PointTransaction, PointTransactionsResponse } from '#app/data/models/loyalty-models';
import { PointsRepository } from '#app/data/repositories/points-repository';
import { Controller } from '#platform/controller';

/**
 * The loyalty-points pages of both roles: the balance with its level, and the movements of points 20 at a time.
 * Each role says where its balance and its pages come from. Only a refused balance is told to the user; a page
 * of movements that cannot be read is asked again by the next "Voir plus".
 */
export abstract class PointsHistoryPaging extends Controller {
  isLoading = true;
  balance: PointsBalance | null = null;
  readonly movements = new PagedList<PointTransaction>();

  protected readonly repository = new PointsRepository();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      balance: observableRef,
    });
  }

  protected abstract fetchBalance(): Promise<PointsBalance>;

  protected abstract fetchPage(page: number): Promise<PointTransactionsResponse>;

  get transactions(): readonly PointTransaction[] {
    return this.movements.items;
  }

  /** The next page to fetch. */
  get currentPage(): number {
    return this.movements.currentPage;
  }

  get hasMore(): boolean {
    return this.movements.hasMore;
  }

  get isLoadingMore(): boolean {
    return this.movements.isLoadingMore;
  }

  protected override onOpen(): void {
    void this.loadData();
  }

  /** The balance, then the first page of movements; the whole body shows a spinner meanwhile. */
  loadData(): Promise<void> {
    // Only the server's refusal is told; anything else (a missing session too) is dropped without a word.
    return loadSummaryThenList(this, {
      readSummary: () => this.alive(this.fetchBalance()),
      showSummary: (balance) => {
        this.balance = balance;
      },
      loadFirstPage: () => this.loadTransactions({ reset: true }),
      errorTitle: 'Erreur',
    });
  }

  /** The pull-to-refresh. */
  onRefresh(): Promise<void> {
    return this.loadData();
  }

  /** "Voir plus". */
  loadMore(): Promise<void> {
    return this.loadTransactions();
  }

  /**
   * Fetches page `currentPage` and adds it to the list. `reset` starts again at page 1 with an empty list, at once:
   * a page still on its way for the earlier list is then dropped, never added to the new one. A page that cannot be
   * read is dropped: the list keeps what it had and "Voir plus" asks for the same page again.
   */
  protected loadTransactions({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    return this.movements.load((page) => this.alive(this.fetchPage(page)), { reset });
  }
}
