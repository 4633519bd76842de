// Paging of a list that is already wholly in memory: the page state a controller carries and the page arithmetic.
import { makeObservable, observable } from 'mobx';
import type { Controller } from '#platform/controller';

/** Number of pages for `totalItems` items shown `itemsPerPage` at a time; 0 without items. */
function pageCount(totalItems: number, itemsPerPage: number): number {
  if (totalItems <= 0 || itemsPerPage <= 0) return 0;
  return Math.ceil(totalItems / itemsPerPage);
}

/** The items of page `page` (1-based), as a new list; empty for a page past the end. */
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

/** Page state added to a controller. */
interface Paginated {
  currentPage: number;
  itemsPerPage: number;
  readonly totalItems: number;
  readonly totalPages: number;
  getPaginatedItems<T>(list: readonly T[]): T[];
  goToPage(page: number): void;
}

// A mixin needs a constructor type that accepts any arguments; TypeScript allows only `any[]` there.
// biome-ignore lint/suspicious/noExplicitAny: the mixin constructor signature
type ControllerClass = abstract new (...args: any[]) => Controller;

/**
 * Adds paging to a controller class: `currentPage` and `itemsPerPage` (observable, 1 and 2 at first), the
 * `totalPages` they give over the subclass's `totalItems`, the items of the current page, and moving between
 * existing pages.
 */
export function PaginationMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class PaginatedController extends Base implements Paginated {
    currentPage = 1;
    itemsPerPage = 2;

    /** Number of items of the list being paged. */
    abstract get totalItems(): number;

    // biome-ignore lint/suspicious/noExplicitAny: the mixin constructor signature
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, { currentPage: observable, itemsPerPage: observable });
    }

    get totalPages(): number {
      return pageCount(this.totalItems, this.itemsPerPage);
    }

    getPaginatedItems<T>(list: readonly T[]): T[] {
      return pageOf(list, this.currentPage, this.itemsPerPage);
    }

    /** Moves to `page` when it exists; any other value changes nothing. */
    goToPage(page: number): void {
      if (Number.isInteger(page) && page >= 1 && page <= this.totalPages) this.currentPage = page;
    }
  }
  return PaginatedController;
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
