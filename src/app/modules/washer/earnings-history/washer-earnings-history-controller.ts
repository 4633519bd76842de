import { makeObservable, observable } from 'mobx';
import { PagedList } from '#app/core/utils/paged-list';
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
  totalEarned = 0;
  /** The earnings loaded so far; no "Voir plus" until a page says more remain. */
  readonly lines = new PagedList<WasherEarning>({ hasMoreAtStart: false });

  readonly #repository = new WasherRepository();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      totalEarned: observable,
    });
  }

  get earnings(): readonly WasherEarning[] {
    return this.lines.items;
  }

  get hasMore(): boolean {
    return this.lines.hasMore;
  }

  get isLoadingMore(): boolean {
    return this.lines.isLoadingMore && this.lines.currentPage > 1;
  }

  /** The total cut to whole FCFA, in the dot grouping: 125.000 FCFA. */
  get formattedTotal(): string {
    return formatFcfaDot(this.totalEarned);
  }

  protected override onOpen(): void {
    void this.#load({ reset: true });
  }

  /** "Voir plus": the next page, unless one is already on its way or none is left. */
  loadMore(): Promise<void> {
    return this.#load();
  }

  /** The pull: page 1 again, in place of the list; settles when it is in. */
  onRefresh(): Promise<void> {
    return this.#load({ reset: true });
  }

  /**
   * Fetches the next page and adds it to the list; `reset` starts again from page 1 with an empty list, behind the
   * full-page spinner. A page still on its way when the list starts again is dropped, never added to the new list.
   */
  async #load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const ticket = this.latest('page');
    if (reset) this.isLoading = true;
    await this.lines.load(
      async (page) => {
        const reply = await this.alive(this.#repository.getEarnings(page));
        return { data: reply.data, sentPage: reply.currentPage, totalPages: reply.lastPage, reply };
      },
      {
        reset,
        onPage: ({ reply }) => {
          if (reply.totalEarned > 0) this.totalEarned = reply.totalEarned;
        },
        onError: (error) => {
          // Signed out, nothing was asked: the empty state shows.
          if (!isSessionRequiredError(error)) debugLog('Erreur chargement gains: ', error);
        },
      },
    );
    if (reset && ticket.isCurrent && !this.isClosed) this.isLoading = false;
  }
}
