// A list read page by page behind a "Voir plus" button.
import { makeObservable, observable, observableRef } from 'mobx';

/** One page of a list, as the repositories give it. */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly totalPages: number;
}

/**
 * The items read so far and the next page to ask for. Each page is added to the items; `reset` starts again at
 * page 1 with an empty list at once, and a page still on its way for the earlier list is then dropped, never added
 * to the new one. A page that fails changes nothing: the next `load` asks for it again.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The next page to fetch. */
  currentPage = 1;
  hasMore = true;
  isLoadingMore = false;
  #generation = 0;

  constructor() {
    makeObservable(this, {
      items: observableRef,
      currentPage: observable,
      hasMore: observable,
      isLoadingMore: observable,
    });
  }

  /** Starts again at page 1 with an empty list; a page still on its way is dropped when it comes. */
  reset(): void {
    this.#generation++;
    this.items = [];
    this.currentPage = 1;
    this.hasMore = true;
    this.isLoadingMore = false;
  }

  /**
   * Fetches the next page with `fetchPage` (page 1 again with `reset`); nothing while a page is on its way or
   * after the last one. A failure goes to `onError` and is otherwise dropped.
   */
  async load(
    fetchPage: (page: number) => Promise<ListPage<T>>,
    { reset = false, onError }: { reset?: boolean; onError?: (error: unknown) => void } = {},
  ): Promise<void> {
    if (reset) {
      this.reset();
    } else if (!this.hasMore || this.isLoadingMore) {
      return;
    }
    const generation = this.#generation;
    const page = this.currentPage;
    this.isLoadingMore = true;
    try {
      const reply = await fetchPage(page);
      if (generation !== this.#generation) return;
      this.items = [...this.items, ...reply.data];
      this.hasMore = page < reply.totalPages;
      this.currentPage = page + 1;
    } catch (error) {
      onError?.(error);
    } finally {
      if (generation === this.#generation) this.isLoadingMore = false;
    }
  }
}
