// A server list read page by page: behind a "Voir plus" button, or as a loader row comes into view.
import { makeObservable, observable, observableRef } from 'mobx';

/** One page of a list, as the repositories give it. */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly totalPages: number;
  /** The page the server says it sent; when absent, the page asked for. */
  readonly sentPage?: number;
}

/** What every way of reading a page may be told. */
export interface PageOptions<R> {
  /** A page that was taken in (never one of a list that is gone): for what else the reply carries. */
  readonly onPage?: (reply: R) => void;
  /** A page that failed, for the list still shown; it changes nothing. */
  readonly onError?: (error: unknown) => void;
}

/**
 * The items read so far and the next page to ask for. Each page is added to the items; `reset` starts again at
 * page 1 with an empty list at once, while `reload` keeps the list on screen until page 1 comes and takes its place.
 * Either way a page still on its way for the earlier list is dropped, never added to the new one (the latest
 * request wins). A page that fails changes nothing: the next `load` asks for it again.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The next page to fetch. */
  currentPage = 1;
  hasMore: boolean;
  isLoadingMore = false;
  readonly #hasMoreAtStart: boolean;
  #generation = 0;
  /** A `reload` is on its way: a further page of the list it replaces would land on the wrong list. */
  #reloading = false;

  /** `hasMoreAtStart`: whether pages are thought to remain before the first reply says (a "Voir plus" to show). */
  constructor({ hasMoreAtStart = true }: { hasMoreAtStart?: boolean } = {}) {
    this.#hasMoreAtStart = hasMoreAtStart;
    this.hasMore = hasMoreAtStart;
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
    this.#reloading = false;
    this.items = [];
    this.currentPage = 1;
    this.hasMore = this.#hasMoreAtStart;
    this.isLoadingMore = false;
  }

  /** Changes the loaded items in place (an item marked, one removed) without touching the paging. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    this.items = change(this.items);
  }

  /**
   * Fetches the next page with `fetchPage` (page 1 again with `reset`); nothing while a page is on its way, during
   * a `reload`, or after the last page.
   */
  async load<R extends ListPage<T>>(
    fetchPage: (page: number) => Promise<R>,
    { reset = false, ...options }: PageOptions<R> & { reset?: boolean } = {},
  ): Promise<void> {
    if (reset) {
      this.reset();
    } else if (!this.hasMore || this.isLoadingMore || this.#reloading) {
      return;
    }
    const generation = this.#generation;
    const page = this.currentPage;
    this.isLoadingMore = true;
    try {
      const reply = await fetchPage(page);
      if (generation !== this.#generation) return;
      this.items = [...this.items, ...reply.data];
      this.#tookIn(page, reply, options);
    } catch (error) {
      if (generation === this.#generation) options.onError?.(error);
    } finally {
      if (generation === this.#generation) this.isLoadingMore = false;
    }
  }

  /**
   * Page 1 in place of the list, which stays as it is until the page comes; a failure leaves list and paging as
   * they were. A newer `reload` or `reset` overtakes it. Resolves with whether the page was taken in.
   */
  async reload<R extends ListPage<T>>(
    fetchPage: (page: number) => Promise<R>,
    options: PageOptions<R> = {},
  ): Promise<boolean> {
    const generation = ++this.#generation;
    this.#reloading = true;
    this.isLoadingMore = false;
    try {
      const reply = await fetchPage(1);
      if (generation !== this.#generation) return false;
      this.items = reply.data;
      this.#tookIn(1, reply, options);
      return true;
    } catch (error) {
      if (generation === this.#generation) options.onError?.(error);
      return false;
    } finally {
      if (generation === this.#generation) this.#reloading = false;
    }
  }

  #tookIn<R extends ListPage<T>>(page: number, reply: R, { onPage }: PageOptions<R>): void {
    this.hasMore = (reply.sentPage ?? page) < reply.totalPages;
    this.currentPage = page + 1;
    onPage?.(reply);
  }
}
