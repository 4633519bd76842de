import { makeObservable, observable, observableRef } from 'mobx';
import type { WasherEarning } from '#app/data/models/earnings-models';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { WasherRepository } from '#app/data/repositories/washer-repository';
import { formatFcfaDot } from '#app/lib/money';
import { Controller } from '#platform/controller';
import { debugLog } from '#platform/log';

/**
 * "/washer/earnings-history": what the washer earned, wash by wash, 20 lines a page, under the total earned. No
 * message is ever shown: a page that cannot be read leaves the list as it was and is asked again next time.
 */
export class WasherEarningsHistoryController extends Controller {
  isLoading = true;
  isLoadingMore = false;
  hasMore = false;
  earnings: readonly WasherEarning[] = [];
  totalEarned = 0;
  /** The next page to fetch. */
  #page = 1;

  readonly #repository = new WasherRepository();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      earnings: observableRef,
      totalEarned: observable,
    });
  }

  /** The total cut to whole FCFA, in the dot grouping: 125.000 FCFA. */
  get formattedTotal(): string {
    return formatFcfaDot(this.totalEarned);
  }

  protected override onOpen(): void {
    void this.#load();
  }

  /** "Voir plus": the next page, unless one is already on its way or none is left. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.isLoadingMore = true;
    await this.#load();
  }

  /** The pull: page 1 again, in place of the list; settles when it is in. */
  onRefresh(): Promise<void> {
    return this.#load({ reset: true });
  }

  /**
   * Fetches page `page` and adds it to the list; `reset` starts again from page 1 with an empty list. A page still
   * on its way when a newer load starts is dropped, so an old page never lands in a list started again.
   */
  async #load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const ticket = this.latest('page');
    if (reset) {
      this.#page = 1;
      this.earnings = [];
    }
    const page = this.#page;
    if (page === 1) this.isLoading = true;
    try {
      const reply = await this.alive(this.#repository.getEarnings(page));
      if (!ticket.isCurrent) return;
      this.earnings = [...this.earnings, ...reply.data];
      this.hasMore = reply.currentPage < reply.lastPage;
      if (reply.totalEarned > 0) this.totalEarned = reply.totalEarned;
      this.#page = page + 1;
    } catch (error) {
      // Signed out, nothing was asked: the empty state shows.
      if (!isSessionRequiredError(error)) debugLog('Erreur chargement gains: ', error);
    } finally {
      if (ticket.isCurrent) {
        this.isLoading = false;
        this.isLoadingMore = false;
      }
    }
  }
}
