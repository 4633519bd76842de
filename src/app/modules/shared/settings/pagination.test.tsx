import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '#platform/controller';
import { type PageIndicator, PaginationMixin, pageIndicators, pageRange } from './pagination';
import { PaginationWidget } from './pagination-widget';

class PagedList extends PaginationMixin(Controller) {
  items: readonly string[] = [];
  get totalItems(): number {
    return this.items.length;
  }
}

function paged(count: number, page = 1): PagedList {
  const list = new PagedList();
  list.items = Array.from({ length: count }, (_, i) => `v${i + 1}`);
  list.currentPage = page;
  return list;
}

describe('PaginationMixin', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 3],
  ])('pages %i items two a page into %i pages', (count, pages) => {
    expect(paged(count).totalPages).toBe(pages);
  });

  it.each([
    [5, 1, ['v1', 'v2']],
    [5, 3, ['v5']],
    // A page beyond the last (items removed without a reload) is empty.
    [4, 3, []],
    [0, 1, []],
  ])('with %i items, page %i holds %j', (count, page, expected) => {
    const list = paged(count, page);
    expect(list.getPaginatedItems(list.items)).toEqual(expected);
  });

  it('moves only to pages that exist', () => {
    const list = paged(5, 2);
    for (const page of [0, 4, -1, 1.5]) list.goToPage(page);
    expect(list.currentPage).toBe(2);
    list.goToPage(3);
    expect(list.currentPage).toBe(3);
    const empty = paged(0);
    empty.goToPage(1);
    expect(empty.currentPage).toBe(1);
  });

  it('gives the first and last numbers of a page, the last held to the total', () => {
    expect(pageRange(3, 2, 1, 5)).toEqual({ first: 5, last: 5 });
    expect(pageRange(3, 2, 0, 4)).toEqual({ first: 5, last: 4 });
  });
});

const E = 'ellipsis' as const;

describe('pageIndicators', () => {
  it.each<[number, number, PageIndicator[]]>([
    [1, 10, [1, 2, 3, 4, 5, E, 10]],
    [4, 10, [1, 2, 3, 4, 5, 6, E, 10]],
    [5, 10, [1, E, 3, 4, 5, 6, 7, E, 10]],
    [9, 10, [1, E, 6, 7, 8, 9, 10]],
    [10, 10, [1, E, 6, 7, 8, 9, 10]],
    [3, 6, [1, 2, 3, 4, 5, 6]],
    [2, 3, [1, 2, 3]],
  ])('page %i of %i shows %j', (current, total, expected) => {
    expect(pageIndicators(current, total)).toEqual(expected);
  });
});

describe('PaginationWidget', () => {
  const show = (currentPage: number, totalPages: number) => {
    const onPageChanged = vi.fn();
    const view = render(
      <PaginationWidget
        currentPage={currentPage}
        totalPages={totalPages}
        onPageChanged={onPageChanged}
        activeColor="#1070B7"
        inactiveColor="rgb(108 117 125 / 0.3)"
      />,
    );
    return { onPageChanged, view };
  };

  it('shows nothing with one page or none', () => {
    expect(show(1, 1).view.container).toBeEmptyDOMElement();
    expect(show(1, 0).view.container).toBeEmptyDOMElement();
  });

  it('asks for the neighbouring pages and the tapped page, and disables the step past an end', () => {
    const { onPageChanged } = show(1, 3);
    expect(screen.getByRole('button', { name: 'Page précédente' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Page suivante' }));
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    expect(onPageChanged.mock.calls).toEqual([[2], [3], [1]]);
    expect(screen.getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'page');
  });

  it('disables the next step on the last page', () => {
    show(3, 3);
    expect(screen.getByRole('button', { name: 'Page suivante' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Page précédente' })).toBeEnabled();
  });
});
