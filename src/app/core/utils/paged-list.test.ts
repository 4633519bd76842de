// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { type ListPage, PagedList } from './paged-list';

/** Pages of 2 numbers out of `total`, answered when the test says. */
function server(totalPages: number) {
  const asked: number[] = [];
  const pending: { page: number; answer: () => void; fail: () => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<ListPage<number>>((resolve, reject) => {
      asked.push(page);
      pending.push({
        page,
        answer: () => resolve({ data: [page * 10, page * 10 + 1], totalPages }),
        fail: () => reject(new Error(`page ${page} failed`)),
      });
    });
  const next = () => {
    const call = pending.shift();
    if (!call) throw new Error('nothing asked');
    return call;
  };
  return { asked, fetchPage, next };
}

describe('PagedList', () => {
  it('adds pages in order until the last, one at a time', async () => {
    const list = new PagedList<number>();
    const { asked, fetchPage, next } = server(2);
    const first = list.load(fetchPage);
    void list.load(fetchPage);
    next().answer();
    await first;
    const second = list.load(fetchPage);
    next().answer();
    await second;
    await list.load(fetchPage);
    expect(asked).toEqual([1, 2]);
    expect([list.items, list.hasMore, list.currentPage]).toEqual([[10, 11, 20, 21], false, 3]);
  });

  it('reload keeps the list until page 1 comes; a failed reload leaves list and paging as they were', async () => {
    const list = new PagedList<number>({ hasMoreAtStart: false });
    const { fetchPage, next } = server(3);
    const onError = vi.fn();
    const reload = list.reload(fetchPage);
    next().answer();
    await reload;
    const more = list.load(fetchPage);
    next().answer();
    await more;

    const failing = list.reload(fetchPage, { onError });
    expect(list.items).toEqual([10, 11, 20, 21]);
    next().fail();
    expect(await failing).toBe(false);
    expect([list.items, list.currentPage, list.hasMore]).toEqual([[10, 11, 20, 21], 3, true]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a page asked for before a reload or a reset is dropped, and no further page is asked during a reload', async () => {
    const list = new PagedList<number>();
    const { asked, fetchPage, next } = server(5);
    const onError = vi.fn();
    const stale = list.load(fetchPage, { onError });
    const reload = list.reload(fetchPage);
    expect(list.isLoadingMore).toBe(false);
    await list.load(fetchPage);
    expect(asked).toEqual([1, 1]);
    next().answer();
    next().answer();
    await Promise.all([stale, reload]);
    expect([list.items, list.currentPage]).toEqual([[10, 11], 2]);

    const beforeReset = list.load(fetchPage, { onError });
    const afterReset = list.load(fetchPage, { reset: true });
    next().fail();
    next().answer();
    await Promise.all([beforeReset, afterReset]);
    expect([list.items, list.currentPage]).toEqual([[10, 11], 2]);
    // The failure belonged to a list that is gone: nobody is told.
    expect(onError).not.toHaveBeenCalled();
  });

  it('counts pages from the page the reply says it is', async () => {
    const list = new PagedList<number>();
    await list.load(async () => ({ data: [1], sentPage: 3, totalPages: 3 }));
    expect(list.hasMore).toBe(false);
  });
});
