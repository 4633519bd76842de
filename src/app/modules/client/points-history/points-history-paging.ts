import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/di/registry';
import { AuthService } from '../../../core/services/auth-service';
import { SnackbarHelper } from '../../../core/utils/snackbar-helper';
import type { PointsBalance, PointTransaction, PointTransactionsResponse } from '../../../data/models/loyalty-models';
import { ApiException } from '../../../data/providers/api-exception';
import { PointsRepository } from '../../../data/repositories/points-repository';

/**
 * The loyalty-points pages of both roles: the balance with its level, and the movements of points 20 at a time.
 * Each role says where its balance and its pages come from. Only a refused balance is told to the user; a page
 * of movements that cannot be read is asked again by the next "Voir plus".
 */
export abstract class PointsHistoryPaging extends Controller {
  isLoading = true;
  isLoadingMore = false;
  balance: PointsBalance | null = null;
  transactions: readonly PointTransaction[] = [];
  /** The next page to fetch. */
  currentPage = 1;
  hasMore = true;

  protected readonly repository = new PointsRepository();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoadingMore: observable,
      balance: observableRef,
      transactions: observableRef,
      currentPage: observable,
      hasMore: observable,
    });
  }

  protected abstract fetchBalance(token: string): Promise<PointsBalance>;

  protected abstract fetchPage(token: string, page: number): Promise<PointTransactionsResponse>;

  protected get token(): string {
    return registry.get(AuthService).token;
  }

  protected override onOpen(): void {
    void this.loadData();
  }

  /** The balance, then the first page of movements; the whole body shows a spinner meanwhile. */
  async loadData(): Promise<void> {
    this.isLoading = true;
    try {
      const token = this.token;
      if (token === '') return;
      this.balance = await this.alive(this.fetchBalance(token));
      await this.loadTransactions({ reset: true });
    } catch (error) {
      if (error instanceof ApiException) SnackbarHelper.showError(error.message, 'Erreur');
    } finally {
      if (!this.isClosed) this.isLoading = false;
    }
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
   * a page still on its way for the earlier list is then dropped, never added to the new one.
   */
  protected async loadTransactions({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this.currentPage = 1;
      this.hasMore = true;
      this.transactions = [];
    } else if (!this.hasMore || this.isLoadingMore) {
      return;
    }
    const ticket = this.latest('page');
    const page = this.currentPage;
    this.isLoadingMore = true;
    try {
      const reply = await this.alive(this.fetchPage(this.token, page));
      if (!ticket.isCurrent) return;
      this.transactions = [...this.transactions, ...reply.data];
      this.hasMore = page < reply.totalPages;
      this.currentPage = page + 1;
    } catch {
      // Dropped: the list keeps what it had and "Voir plus" asks for the same page again.
    } finally {
      if (ticket.isCurrent) this.isLoadingMore = false;
    }
  }
}
