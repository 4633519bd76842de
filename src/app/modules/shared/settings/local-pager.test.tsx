import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalPager, type PageIndicator, pageIndicators, pageRange } from './local-pager';
import { PaginationWidget } from './pagination-widget';

function paged(count: number, page = 1): LocalPager<string> {
  const pager = new LocalPager<string>(2);
  pager.show(Array.from({ length: count }, (_, i) => `v${i + 1}`));
  pager.currentPage = page;
  return pager;
}

describe('LocalPager', () => {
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
    [4, 3, []],
    [0, 1, []],
  ])('with %i items, page %i holds %j', (count, page, expected) => {
    expect(paged(count, page).pageItems).toEqual(expected);
  });

  it('moves only to pages that exist', () => {
    const pager = paged(5, 2);
    for (const page of [0, 4, -1, 1.5]) pager.goToPage(page);
    expect(pager.currentPage).toBe(2);
    pager.goToPage(3);
    expect(pager.currentPage).toBe(3);
    const empty = paged(0);
    empty.goToPage(1);
    expect(empty.currentPage).toBe(1);
  });

  it('starts a new list on page 1', () => {
    const pager = paged(5, 3);
    pager.show(['a', 'b', 'c']);
    expect([pager.currentPage, pager.pageItems]).toEqual([1, ['a', 'b']]);
  });

  it.each([
    ['the only item of the last page', 5, 3, 'v5', 2, ['v3', 'v4']],
    ['the only item of page 2 of 2', 3, 2, 'v3', 1, ['v1', 'v2']],
    ['an item of a page that keeps another', 5, 2, 'v3', 2, ['v4', 'v5']],
    ['an item before the page', 5, 3, 'v1', 2, ['v4', 'v5']],
    ['the last item of all', 1, 1, 'v1', 1, []],
  ])('removing %s shows the right page', (_case, count, page, gone, shownPage, shown) => {
    const pager = paged(count, page);
    expect(pager.remove((item) => item === gone)).toBe(1);
    expect([pager.currentPage, pager.pageItems]).toEqual([shownPage, shown]);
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
