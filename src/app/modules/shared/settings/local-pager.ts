// Paging of a list that is already wholly in memory: the pager a controller holds and the page arithmetic.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** Number of pages for `totalItems` items shown `itemsPerPage` at a time; 0 without items. */
function pageCount(totalItems: number, itemsPerPage: number): number {
  if (totalItems <= 0 || itemsPerPage <= 0) return 0;
  return Math.ceil(totalItems / itemsPerPage);
}

/** The items of page `page` (1-based); empty for a page past the end. */
function pageOf<T>(list: readonly T[], page: number, itemsPerPage: number): T[] {
  const start = (page - 1) * itemsPerPage;
  const end = Math.min(Math.max(start + itemsPerPage, 0), list.length);
  return start >= 0 && start < list.length ? list.slice(start, end) : [];
}

/** The first and last item numbers (1-based) that a page shows, the last held between 0 and the total. */
export function pageRange(page: number, itemsPerPage: number, shown: number, total: number) {
  const before = (page - 1) * itemsPerPage;
  return { first: before + 1, last: Math.min(Math.max(before + shown, 0), total) };
}

/**
 * A list held wholly in memory, shown a page at a time: the page on screen (observable, 1 at first), the page
 * count, and the items of the page. A new list goes back to page 1; removing items keeps the page unless it was
 * emptied, which moves to the last page that still has items.
 */
export class LocalPager<T> {
  items: readonly T[] = [];
  currentPage = 1;
  readonly itemsPerPage: number;

  constructor(itemsPerPage: number) {
    this.itemsPerPage = itemsPerPage;
    makeObservable(this, {
      items: observableRef,
      currentPage: observable,
      totalPages: computed,
      pageItems: computed,
      show: action,
      remove: action,
      goToPage: action,
    });
  }

  get totalItems(): number {
    return this.items.length;
  }

  get totalPages(): number {
    return pageCount(this.items.length, this.itemsPerPage);
  }

  /** The items of the current page, as a new list; empty for a page past the end. */
  get pageItems(): T[] {
    return pageOf(this.items, this.currentPage, this.itemsPerPage);
  }

  /** A freshly read list, from page 1. */
  show(items: readonly T[]): void {
    this.items = items;
    this.currentPage = 1;
  }

  /** Drops the items `gone` picks; gives how many went. A page left empty gives way to the last one with items. */
  remove(gone: (item: T) => boolean): number {
    const kept = this.items.filter((item) => !gone(item));
    const removed = this.items.length - kept.length;
    this.items = kept;
    if (this.currentPage > this.totalPages) this.currentPage = Math.max(this.totalPages, 1);
    return removed;
  }

  /** Moves to `page` when it exists; any other value changes nothing. */
  goToPage(page: number): void {
    if (Number.isInteger(page) && page >= 1 && page <= this.totalPages) this.currentPage = page;
  }
}

/** An entry of the page control row: a page number or an ellipsis. */
export type PageIndicator = number | 'ellipsis';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The page buttons around the current page: a window of five, with the first and last pages and ellipses. */
export function pageIndicators(currentPage: number, totalPages: number): PageIndicator[] {
  let start = clamp(currentPage - 2, 1, totalPages);
  const end = clamp(start + 4, 1, totalPages);
  if (end - start < 4) start = clamp(end - 4, 1, totalPages);
  const row: PageIndicator[] = [];
  if (start > 1) {
    row.push(1);
    if (start > 2) row.push('ellipsis');
  }
  for (let page = start; page <= end; page++) row.push(page);
  if (end < totalPages) {
    if (end < totalPages - 1) row.push('ellipsis');
    row.push(totalPages);
  }
  return row;
}
